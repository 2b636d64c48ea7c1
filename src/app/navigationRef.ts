import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppStackParamList, AuthStackParamList } from '../chrome/routes';

type RootParamList = AuthStackParamList & AppStackParamList;

/**
 * The root navigation container's handle, for code outside any screen that needs to know or change
 * the current route (the root itself never moves a route on sign-in or sign-out).
 */
export const navigationRef = createNavigationContainerRef<RootParamList>();
