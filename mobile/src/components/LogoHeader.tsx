/*
 * Stateless heading that takes no props; its spacing is fixed here, 10 under the logo and 30 under
 * the whole stack.
 */
import { StyleSheet, View } from 'react-native';

import { Logo } from './Logo';
import { Wordmark } from './Wordmark';

/** The logo centred above the wordmark. */
export function LogoHeader() {
  return (
    <View style={styles.stack}>
      <Logo style={styles.logo} />
      <Wordmark />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', marginBottom: 30 },
  logo: { marginBottom: 10 },
});
