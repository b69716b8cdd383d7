import { StyleSheet, View } from 'react-native';

import { Header } from '@components/Header';
import { COLORS } from '@model';

/** Stands in for a screen that is not built yet: only its title, in the screen's header. */
export function RoutePlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Header title={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.WHITE },
});
