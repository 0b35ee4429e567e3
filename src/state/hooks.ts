// eslint-disable-next-line no-restricted-imports -- the typed hooks are made from these
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
/** The store itself, for what reads its state once rather than following it. */
export const useAppStore = useStore.withTypes<AppStore>();
