import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { useKitFonts } from '@components/fonts';
import { KitHost } from '@components/KitHost';
import { COLORS } from '@model';
import type { AppStore } from '@state';

import { NotificationBanner } from '../services/notifications';
import { AppearanceContext } from './AppearanceContext';
import { followRouteEvents } from './navigation/followRouteEvents';
import { navigationRef } from './navigation/navigationRef';
import { RootNavigator } from './navigation/RootNavigator';
import { useDeepLinks } from './useDeepLinks';
import { useHardwareBack } from './useHardwareBack';
import { useNotificationSetup } from './useNotificationSetup';

/** The root: notifications and deep links, the device's appearance, the store and the route tree. */
export function App({ store }: { store: AppStore }) {
  const fontsReady = useKitFonts();
  const colorScheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  const routes = useMemo(() => followRouteEvents(navigationRef), []);
  useEffect(() => routes.stop, [routes]);
  useNotificationSetup();
  useDeepLinks();
  useHardwareBack();

  return (
    <AppearanceContext.Provider value={colorScheme}>
      <Provider store={store}>
        <SafeAreaProvider>
          <KitHost>
            {fontsReady ? (
              <NavigationContainer
                ref={navigationRef}
                onReady={routes.onStateChange}
                onStateChange={routes.onStateChange}
                documentTitle={{ formatter: () => 'Pellaro' }}
              >
                <RootNavigator />
              </NavigationContainer>
            ) : (
              <View style={styles.loading}>
                <ActivityIndicator color={COLORS.PURPLE} />
              </View>
            )}
            <NotificationBanner />
            <StatusBar style="dark" />
          </KitHost>
        </SafeAreaProvider>
      </Provider>
    </AppearanceContext.Provider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
