import type { ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import type { ReactNode } from 'react';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { setOptionSheetPresenter } from './OptionSheet';
import { AlertHost } from './platform/alert';
import { ignoreBackButtonRequests } from './platform/backButton';
import { installFocusRing } from './platform/focusRing';
import { PLATFORM_METRICS } from './platform/metrics';

/**
 * Mounted once around the app: the action sheet behind `OptionSheet` and, where the platform
 * has no native alert, the in-page alert dialog behind `showAlert` and `confirm`; in a browser,
 * the focus ring.
 */
export function KitHost({ children }: { children: ReactNode }) {
  const attach = useCallback((sheet: ActionSheetProviderRef | null) => {
    setOptionSheetPresenter(sheet ? sheet.showActionSheetWithOptions : undefined);
  }, []);
  useEffect(installFocusRing, []);
  useEffect(ignoreBackButtonRequests, []);
  return (
    <ActionSheetProvider ref={attach} useNativeDriver={PLATFORM_METRICS.useNativeDriver}>
      <View style={styles.fill}>
        {children}
        <AlertHost />
      </View>
    </ActionSheetProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
