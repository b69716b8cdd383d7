import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '@model';

import { Header } from './Header';
import { KeyboardView } from './KeyboardView';
import { PLATFORM_METRICS } from './platform/metrics';
import { SIZES } from './theme';

/** The part of a navigator that a page needs: the way back. */
export interface PageNavigation {
  goBack(): void;
}

export interface PageProps {
  title?: string;
  navigation?: PageNavigation;
  button?: ReactNode;
  children?: ReactNode;
}

/** A screen: optional header with a way back, a scrolling body and a strip for its button. */
export function Page({ title, navigation, button, children }: PageProps) {
  return (
    <KeyboardView style={styles.page}>
      {navigation ? <Header title={title} onBack={() => navigation.goBack()} /> : null}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, !navigation && styles.bodyWithoutHeader]}
      >
        {children}
      </ScrollView>
      {button !== undefined ? <View style={styles.buttonStrip}>{button}</View> : null}
    </KeyboardView>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: COLORS.WHITE },
  body: { paddingHorizontal: SIZES.margin },
  bodyWithoutHeader: { paddingTop: PLATFORM_METRICS.pageTopWithoutHeader },
  buttonStrip: { padding: SIZES.margin },
});
