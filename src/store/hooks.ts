import { useDispatch, useSelector } from 'react-redux';

import type { AppState } from './slices';
import type { AppDispatch } from './store';

/** The store's state and dispatch, typed: screens read and dispatch through these. */
export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
