/*
 * Asks for an industry and guards the answer against repeated taps. A press goes through `choose`
 * to the caller's promise, while a ref records that a choice is under way. The ref is released
 * when the promise resolves `false` or rejects; after a stored choice it stays set for as long as
 * the screen is mounted. Without industries, an explanation and a retry button take the place of
 * the rows.
 */
import { Fragment, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@components/Button';
import { Divider } from '@components/Divider';
import { Icon } from '@components/Icon';
import { SIZES } from '@components/theme';
import { Typography } from '@components/Typography';
import { COLORS, type Industry } from '@model';

export interface IndustryViewProps {
  /** Absent when the remote values could not be loaded. */
  industries: readonly Industry[] | undefined;
  /** Resolves `false` when the choice was not stored, so it may be made again. */
  onChoose(industry: Industry): Promise<boolean>;
  /**
   * Reached from "Try again", which is drawn only while `industries` is undefined; an empty array
   * counts as loaded.
   */
  onRetry(): void;
}

/** The onboarding question "What do you do?" with one row per industry. */
export function IndustryView({ industries, onChoose, onRetry }: IndustryViewProps) {
  // One choice at a time, or the default project types would be created twice.
  const choosing = useRef(false);

  const choose = (industry: Industry) => {
    // A ref changes at once, unlike state, so a second tap handled before the next render is
    // already turned away.
    if (choosing.current) return;
    choosing.current = true;
    onChoose(industry).then(
      (stored) => {
        // A stored choice keeps the lock, so taps made while the next screen comes in do nothing.
        if (!stored) choosing.current = false;
      },
      () => {
        // A rejection counts as not stored. Handling it here also keeps it from surfacing as an
        // unhandled rejection.
        choosing.current = false;
      },
    );
  };

  // Dividers stand between rows only: three industries get two. The names serve as keys, so they
  // must be unique.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.band}>
        <Typography color={COLORS.WHITE} style={styles.welcome}>
          Welcome!
        </Typography>
        <Typography color={COLORS.WHITE}>Let&apos;s get you setup.</Typography>
      </View>
      <Typography h1 style={styles.question}>
        What do you do?
      </Typography>
      {industries ? (
        industries.map((industry, index) => (
          <Fragment key={industry.name}>
            {index > 0 ? <Divider style={styles.divider} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={industry.name}
              onPress={() => choose(industry)}
              style={styles.row}
            >
              <Icon name={industry.icon} color={COLORS.CYAN} style={styles.rowIcon} />
              <Typography style={styles.rowName}>{industry.name}</Typography>
              <Icon name="ios-chevron-forward" color={COLORS.GRAY_LIGHTER} />
            </Pressable>
          </Fragment>
        ))
      ) : (
        <View style={styles.missing}>
          <Typography style={styles.explanation}>
            We could not load the list of industries. Check your connection and try again.
          </Typography>
          <Button onPress={onRetry}>Try again</Button>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The row's padding plus the icon's width of 64 less that padding puts the name 64 from the left
 * edge, exactly where the divider starts.
 */
const ROW_ICON_SPACE = 64;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { paddingBottom: 40 },
  band: {
    backgroundColor: COLORS.PURPLE,
    paddingHorizontal: SIZES.margin,
    paddingTop: 60,
    paddingBottom: 30,
  },
  welcome: { fontSize: 40 },
  question: { marginHorizontal: SIZES.margin, marginTop: 30, marginBottom: 10 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIZES.margin },
  rowIcon: { width: ROW_ICON_SPACE - SIZES.margin },
  rowName: { flex: 1, fontSize: 16 },
  divider: { marginLeft: ROW_ICON_SPACE },
  missing: { padding: SIZES.margin },
  explanation: { marginBottom: 20 },
});
