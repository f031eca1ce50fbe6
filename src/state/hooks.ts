import { useDispatch, useSelector } from 'react-redux';

import { appSelectors } from './selectors';
import type { AppDispatch, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** The region dates and times are written for, or null for the language's own forms. */
export const useDateRegion = () => useAppSelector(appSelectors.dateRegion);
