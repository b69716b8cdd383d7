import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { OptionSheetHost } from './OptionSheet';
import { AlertHost } from './platform/alert';
import { installFocusRing } from './platform/focusRing';

/**
 * Mounted once around the app: the option sheet's host and, where the platform has no native
 * alert, the in-page alert dialog behind `showAlert` and `confirm`; in a browser, the focus ring.
 */
export function KitHost({ children }: { children: ReactNode }) {
  useEffect(installFocusRing, []);
  return (
    <OptionSheetHost>
      <View style={styles.fill}>
        {children}
        <AlertHost />
      </View>
    </OptionSheetHost>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
