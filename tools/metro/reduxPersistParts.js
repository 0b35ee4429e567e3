// What the store takes from redux-persist, from its own modules: its index brings the combined
// reducers, migrations and transforms as well, which the app does not use. The test of the web
// build's imports fails when the source imports a name this does not export.
export { default as persistReducer } from 'redux-persist/es/persistReducer';
export { default as persistStore } from 'redux-persist/es/persistStore';
export * from 'redux-persist/es/constants';
