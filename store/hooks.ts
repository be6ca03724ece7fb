import { useSelector } from 'react-redux';

import type { RootState } from './rootReducer';

/** `useSelector` typed for this store's state. */
export const useAppSelector = useSelector.withTypes<RootState>();
