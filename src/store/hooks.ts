import type { Dispatch } from 'redux';
import { useDispatch } from 'react-redux';

import type { StoreAction } from './actionTypes';

// Screens read the store through their feature's selectors (`useSelector(selectX)`), typed by the
// slice they read, so nothing here needs to know the whole state.
export const useAppDispatch = useDispatch.withTypes<Dispatch<StoreAction>>();
