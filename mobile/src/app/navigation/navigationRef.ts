import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '@screens/routeParams';

/** The one navigation container's handle, for moves started outside a screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
