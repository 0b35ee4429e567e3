/** The name the root element is registered under and the name shown for the app. */
export const APP_NAME = 'Velmora';
export const APP_VERSION = '1.0.1';
