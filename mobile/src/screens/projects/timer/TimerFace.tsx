/*
 * Draws the timer in one of three situations, chosen from running and seconds: counting, paused
 * with time on the clock, or at zero. While it runs the clock is plain text; otherwise three text
 * fields let the user type the time. The component keeps no state, so each edit goes to the parent
 * and returns as props. The entry's details stay editable in all three situations, while saving
 * and leaving are offered only when the timer is not running.
 */
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Button } from '@components/Button';
import { CategorySelect } from '@components/CategorySelect';
import { Icon } from '@components/Icon';
import { Input } from '@components/Input';
import { StatRow } from '@components/StatRow';
import { ToggleRow } from '@components/ToggleRow';
import { Typography } from '@components/Typography';
import { COLORS } from '@model';
import type { CategoryChoices } from '@screens/nameLists';

import { darkenColor } from './darkenColor';
import {
  CLOCK_FIELDS_MESSAGES,
  clockDisplay,
  type ClockFields,
  type ClockFieldsProblem,
  HOURS_DIGITS,
} from './timerClock';

export interface TimerFaceProps {
  projectName: string;
  color: string;
  /**
   * Set by the caller for time-and-materials projects only; for others the toggle is left out
   * altogether.
   */
  showBillToClient: boolean;
  /**
   * The counted time, separate from the text in fields. It also picks the exits: anything but 0
   * offers Save Time and Discard, 0 offers Cancel.
   */
  seconds: number;
  running: boolean;
  /**
   * Kept as typed text rather than numbers, so a half-finished or invalid entry can stay on screen
   * while fieldsProblem describes it.
   */
  fields: ClockFields;
  /**
   * Any problem disables Save Time, even one whose message is not shown.
   */
  fieldsProblem?: ClockFieldsProblem;
  /**
   * Receives all three fields each time, the edited one replaced and the other two copied.
   */
  onChangeFields: (fields: ClockFields) => void;
  categories: CategoryChoices;
  category?: string;
  onChangeCategory: (category: string | undefined) => void;
  newCategoryName: string;
  onChangeNewCategory: (name: string) => void;
  description: string;
  onChangeDescription: (description: string) => void;
  billToClient: boolean;
  onChangeBillToClient: (value: boolean) => void;
  /**
   * Blocks both Save Time and Discard, so a save under way can be neither repeated nor abandoned
   * from these buttons.
   */
  saving: boolean;
  onPlayPause: () => void;
  onResetTimer: () => void;
  onSaveTime: () => void;
  /**
   * Discard and Cancel both end here; only the wording differs, depending on whether there is time
   * to lose.
   */
  onClose: () => void;
}

/**
 * The first of each pair is the key into ClockFields, the second the name a screen reader gives.
 * The order is the order on screen, with a colon before each field but the first. The const
 * assertion keeps the keys literal, which lets fields[name] type-check.
 */
const FIELD_NAMES = [
  ['hours', 'Hours'],
  ['minutes', 'Minutes'],
  ['seconds', 'Seconds'],
] as const;

/** Room for one digit of the fields' font, so a long hours field stays readable. */
const DIGIT_WIDTH = 24;

/** How a knob stays readable on the project's colour when the switch is off. */
const OFF_TRACK_DARKENING = 0.7;

/** The timer face as drawn: the clock or its fields, play/pause, the entry's details, the exits. */
export function TimerFace(props: TimerFaceProps) {
  // The values used in several places are unpacked here; the rest are read from props where they
  // are needed.
  const { seconds, running, fields, fieldsProblem, saving } = props;
  // Only a time to save is missing when the exits show; digits are wanted whatever shows.
  const problemShown =
    fieldsProblem === 'notDigits' || (fieldsProblem === 'noTime' && seconds !== 0);
  // Field widths follow the text but never drop below two digits: "5" gives 4 + 24 * 2 = 52, and
  // hours of "123" give 4 + 24 * 3 = 76. Taps are handled while the keyboard is up, so Play or
  // Save Time responds to the first tap instead of only closing the keyboard. Reset Timer is
  // hidden while running and at zero, where there is nothing to reset.
  return (
    <ScrollView
      style={[styles.face, { backgroundColor: props.color }]}
      contentContainerStyle={styles.faceContent}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.clockRow}>
        {running ? (
          <Typography monospace color={COLORS.WHITE} style={styles.clock}>
            {clockDisplay(seconds)}
          </Typography>
        ) : (
          <View style={styles.fieldsBox}>
            {FIELD_NAMES.map(([name, label], position) => (
              <View key={name} style={styles.fieldPart}>
                {position > 0 ? (
                  <Typography color={COLORS.WHITE} style={styles.fieldText}>
                    :
                  </Typography>
                ) : null}
                <TextInput
                  accessibilityLabel={label}
                  value={fields[name]}
                  onChangeText={(text) => props.onChangeFields({ ...fields, [name]: text })}
                  keyboardType="numeric"
                  maxLength={name === 'hours' ? HOURS_DIGITS : 2}
                  selectTextOnFocus
                  style={[
                    styles.fieldText,
                    styles.field,
                    { width: 4 + DIGIT_WIDTH * Math.max(2, fields[name].length) },
                  ]}
                />
              </View>
            ))}
          </View>
        )}
      </View>
      {!running && problemShown && fieldsProblem ? (
        <Typography small semibold center color={COLORS.WHITE} accessibilityRole="alert">
          {CLOCK_FIELDS_MESSAGES[fieldsProblem]}
        </Typography>
      ) : null}
      <View style={styles.playRow}>
        <Icon
          name={running ? 'md-pause' : 'md-play'}
          accessibilityLabel={running ? 'Pause' : 'Play'}
          size={36}
          padding={12}
          color={COLORS.WHITE}
          onPress={props.onPlayPause}
          style={styles.playButton}
        />
      </View>
      <Button buttonType="whiteLink" hidden={running || seconds <= 0} onPress={props.onResetTimer}>
        Reset Timer
      </Button>
      <StatRow label="Project" data={props.projectName} color={COLORS.WHITE} />
      <CategorySelect
        categories={props.categories.names}
        canCreate={props.categories.canCreate}
        white
        category={props.category}
        onChange={props.onChangeCategory}
        onChangeNew={props.onChangeNewCategory}
        newCategoryName={props.newCategoryName}
      />
      <Input
        label="Description"
        white
        placeholder="What are you working on?"
        value={props.description}
        onChangeText={props.onChangeDescription}
      />
      {props.showBillToClient ? (
        <ToggleRow
          label="Bill to client?"
          labelColor={COLORS.WHITE}
          value={props.billToClient}
          onValueChange={props.onChangeBillToClient}
          trackColor={{ true: COLORS.WHITE, false: darkenColor(props.color, OFF_TRACK_DARKENING) }}
          thumbColor={props.billToClient ? COLORS.GRAY_LIGHT : COLORS.GRAY_LIGHTER}
        />
      ) : null}
      {running ? null : seconds !== 0 ? (
        <View style={styles.exits}>
          <Button
            buttonType="whiteNoBorder"
            disabled={saving || fieldsProblem !== undefined}
            onPress={props.onSaveTime}
          >
            Save Time
          </Button>
          <Button buttonType="whiteLink" disabled={saving} onPress={props.onClose}>
            Discard
          </Button>
        </View>
      ) : (
        <View style={styles.exits}>
          <Button buttonType="whiteLink" onPress={props.onClose}>
            Cancel
          </Button>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The clock row has a fixed height, so swapping the running clock for the bordered fields does not
 * shift the controls below. Only the top corners of the face are rounded.
 */
const styles = StyleSheet.create({
  face: { flex: 1, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  faceContent: { padding: 20 },
  clockRow: { height: 64, alignItems: 'center', justifyContent: 'center' },
  clock: { fontSize: 48 },
  fieldsBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.WHITE,
    borderRadius: 6,
    paddingHorizontal: 12,
  },
  fieldPart: { flexDirection: 'row', alignItems: 'center' },
  fieldText: { color: COLORS.WHITE, fontSize: 36 },
  field: { textAlign: 'center', padding: 4 },
  playRow: { alignItems: 'center', marginVertical: 8 },
  playButton: { borderWidth: 2, borderColor: COLORS.WHITE, borderRadius: 40 },
  exits: { marginTop: 12, gap: 4 },
});
