/*
 * Mounts the app's providers and, inside them, the shell that starts the app-wide hooks and shows
 * the navigator. The store is outermost because the date format below it reads the user's
 * preferences from it. The shell's hooks run from its first render, but the navigator waits for
 * the fonts, so navigationRef has no container until then. The banners and the sync status are
 * drawn outside that choice and can appear while the fonts are still loading.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { useKitFonts } from '@components/fonts';
import { KitHost } from '@components/KitHost';
import { COLORS } from '@model';
import { type Services, ServicesProvider } from '@services/ServicesProvider';
import type { AppStore } from '@state';

import { followRouteEvents } from './navigation/followRouteEvents';
import { navigationRef } from './navigation/navigationRef';
import { RootNavigator } from './navigation/RootNavigator';
import { NotificationBanners } from './NotificationBanners';
import { StoreDateFormat } from './StoreDateFormat';
import { SyncStatusHost } from './SyncStatusHost';
import { useDeepLinks } from './useDeepLinks';
import { useHardwareBack } from './useHardwareBack';
import { useNotificationSetup } from './useNotificationSetup';
import { useTimerNotices } from './useTimerNotices';

/** Notifications (the timer's among them), deep links and the back button, once the services are there. */
function Shell() {
  const fontsReady = useKitFonts();
  // Made once per mount, since the same object supplies the container's callbacks and the stop
  // function. onReady gets the handler too because the container reports no state change for its
  // initial route.
  const routes = useMemo(() => followRouteEvents(navigationRef), []);
  // The effect hands back routes.stop as its cleanup, so nothing happens on mount and the call
  // comes on unmount.
  useEffect(() => routes.stop, [routes]);
  useNotificationSetup();
  useTimerNotices();
  useDeepLinks();
  useHardwareBack();

  return (
    <KitHost>
      <NotificationBanners />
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
      <SyncStatusHost />
      <StatusBar style="dark" />
    </KitHost>
  );
}

/** The root: the store, the services built at launch, the user's date format and the shell. */
export function App({ store, services }: { store: AppStore; services: Services }) {
  return (
    <Provider store={store}>
      <ServicesProvider services={services}>
        <StoreDateFormat>
          <SafeAreaProvider>
            <Shell />
          </SafeAreaProvider>
        </StoreDateFormat>
      </ServicesProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
