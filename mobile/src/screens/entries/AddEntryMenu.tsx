import type { Ref } from 'react';
import { useImperativeHandle } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '@components/Button';
import { OptionSheet } from '@components/OptionSheet';
import { COLORS, ENTRY_TYPES, type EntryType, type Project } from '@model';
import type { ProjectsActions } from '@screens/projects/projectsActions';

export interface AddEntryMenuHandle {
  /** Opens the choice sheet exactly as a press of the button does. */
  addEntry(): void;
}

export interface AddEntryMenuProps {
  project: Project;
  color: string;
  onAddEntry: (record: { type: EntryType }) => void;
  onAddTimerEntry: () => void;
  logEvent: ProjectsActions['logEvent'];
  ref?: Ref<AddEntryMenuHandle>;
}

const ADD_LABEL = 'Add new entry';

const ENTRY_CHOICES: readonly { label: string; type: EntryType }[] = [
  { label: 'Add Time Entry', type: ENTRY_TYPES.TIME },
  { label: 'Add Expense', type: ENTRY_TYPES.EXPENSE },
  { label: 'Add Payment', type: ENTRY_TYPES.PAYMENT },
];

/** The "Add new entry" button and its sheet: the timer, or a time entry, expense or payment. */
export function AddEntryMenu({
  project,
  color,
  onAddEntry,
  onAddTimerEntry,
  logEvent,
  ref,
}: AddEntryMenuProps) {
  const addEntry = async () => {
    logEvent('projects - clicked : add new');
    const timerLabel = project.timer && project.timer.time !== 0 ? 'Resume Timer' : 'Start Timer';
    const index = await OptionSheet.show(ADD_LABEL, [
      timerLabel,
      ...ENTRY_CHOICES.map((c) => c.label),
    ]);
    if (index === 0) {
      logEvent('projects - clicked : start timer');
      onAddTimerEntry();
      return;
    }
    const choice = ENTRY_CHOICES[index - 1];
    if (!choice) return;
    logEvent(`projects - clicked : add ${choice.type} entry`);
    onAddEntry({ type: choice.type });
  };

  useImperativeHandle(ref, () => ({ addEntry: () => void addEntry() }));

  return (
    <Button
      buttonType="secondary"
      size="small"
      color={color}
      style={styles.button}
      onPress={() => void addEntry()}
    >
      {ADD_LABEL}
    </Button>
  );
}

const styles = StyleSheet.create({
  // The button shares the card's colour; the white rim keeps it visible on the card.
  button: { borderColor: COLORS.WHITE },
});
