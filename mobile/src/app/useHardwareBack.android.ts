import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { navigationRef } from './navigation/navigationRef';

/**
 * On the start-up screen the back button closes the app, whatever lies beneath; elsewhere the
 * navigator goes back. Registered after the navigator's own listener, so it is asked first.
 */
export function useHardwareBack(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigationRef.getCurrentRoute()?.name !== 'AuthHandler') return false;
      BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
