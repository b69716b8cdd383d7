/*
 * Maps the entries to radio buttons of equal width and marks the one whose value equals `value`.
 * It keeps no selection of its own: a press only reports through `onValueChange`, and the bar
 * changes when the parent passes the new value back.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { Typography } from './Typography';

export interface ButtonGroupEntry<T> {
  /**
   * Also serves as the React key, so labels must differ within one group.
   */
  label: string;
  value: T;
  /** The name a screen reader gives the entry, where the label repeats another group's. */
  accessibilityLabel?: string;
}

export interface ButtonGroupProps<T> {
  buttons: readonly ButtonGroupEntry<T>[];
  value?: T;
  /**
   * Pressing the selected entry reports undefined, which clears the choice; with `required` it
   * reports the same value again.
   */
  onValueChange: (value: T | undefined) => void;
  label?: string;
  required?: boolean;
}

/** A bar of joined buttons of which at most one is selected: a group of radios to a screen reader. */
export function ButtonGroup<T>({
  buttons,
  value,
  onValueChange,
  label = '',
  required = false,
}: ButtonGroupProps<T>) {
  // With three entries, indexes 0, 1 and 2 become first, middle and last. A single entry gets none
  // of these and keeps its four round corners.
  const lastIndex = buttons.length - 1;
  return (
    <View>
      {label !== '' && (
        <Typography label style={styles.label}>
          {label}
        </Typography>
      )}
      <View
        style={styles.bar}
        role="radiogroup"
        accessibilityLabel={label === '' ? undefined : label}
      >
        {buttons.map((entry, index) => {
          // Strict equality: values that are objects match only when they are the same reference.
          const selected = entry.value === value;
          return (
            <Button
              key={entry.label}
              buttonType={selected ? 'primary' : 'white'}
              first={index === 0 && lastIndex > 0}
              middle={index > 0 && index < lastIndex}
              last={index === lastIndex && lastIndex > 0}
              style={styles.entry}
              role="radio"
              checked={selected}
              accessibilityLabel={entry.accessibilityLabel}
              onPress={() => onValueChange(selected && !required ? undefined : entry.value)}
            >
              {entry.label}
            </Button>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 10 },
  bar: { flexDirection: 'row' },
  entry: { flex: 1 },
});
