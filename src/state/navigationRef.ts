import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The navigation root, for code outside the screens (and tests) that must read or move it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
