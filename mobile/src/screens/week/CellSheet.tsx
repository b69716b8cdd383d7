/*
 * Shows one project's day in a sheet: the time entries already logged, and a form that adds
 * another. A new `cell` object fills the form fields during render, the inputs patch them, and
 * `add` turns them into an entry input for `startEntrySave` and closes the sheet. Pressing a
 * listed entry hands it to `onEditEntry`, so this sheet itself only creates entries. A null `cell`
 * hides the sheet.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@components/Button';
import { CategorySelect } from '@components/CategorySelect';
import { DateText } from '@components/DateText';
import { Input } from '@components/Input';
import { ModalSheet } from '@components/ModalSheet';
import { ToggleRow } from '@components/ToggleRow';
import { Typography } from '@components/Typography';
import {
  COLORS,
  DateType,
  entriesBetween,
  ENTRY_TYPE_AMOUNT_LABELS,
  ENTRY_TYPE_AMOUNT_PLACEHOLDERS,
  ENTRY_TYPE_DESCRIPTION_PLACEHOLDERS,
  ENTRY_TYPES,
  type HistoryEntry,
  hoursText,
  noonOf,
  type Project,
} from '@model';
import {
  canSave,
  entryAmountError,
  type EntryFields,
  entryInput,
  type EntryRecord,
  fieldsFromRecord,
  showsBillToClient,
} from '@screens/entries/entryFields';
import { startEntrySave } from '@screens/entries/startEntrySave';
import type { NameLists } from '@screens/nameLists';

import type { WeekActions } from './weekActions';

/** A cell the sheet shows: a project's day, and the digits typed on the cell to open it. */
export interface OpenCell {
  /**
   * The logged entries are read from this object's history, and its id and billing type go into
   * the new entry.
   */
  project: Project;
  /**
   * Start of the day in milliseconds; with `dayEnd` it bounds the entries listed, and it also
   * gives the noon date of a new entry.
   */
  dayStart: number;
  dayEnd: number;
  /**
   * Left out when the cell was opened by a press, in which case the hours start empty.
   */
  typed?: string;
}

export interface CellSheetProps {
  cell: OpenCell | null;
  hoursFormat: string;
  uid: string;
  categories: NameLists['categories'];
  actions: WeekActions;
  onEditEntry(project: Project, entry: HistoryEntry): void;
  onClose(): void;
}

const DESCRIPTION_MAX = 120;
const TIME = ENTRY_TYPES.TIME;

/** A project's day: its time entries, each opening for editing, and "Add time" for that day. */
export function CellSheet({
  cell,
  hoursFormat,
  uid,
  categories,
  actions,
  onEditEntry,
  onClose,
}: CellSheetProps) {
  const [fields, setFields] = useState<EntryFields | null>(null);
  // The cell the fields were last filled from, compared by identity. A new object for the same
  // project and day therefore starts the form again, and closing resets this to null.
  const [filledFrom, setFilledFrom] = useState<OpenCell | null>(null);
  const hoursRef = useRef<TextInput | null>(null);

  // Each opening starts a new entry for the day at noon, with the digits typed on the cell.
  if (cell !== filledFrom) {
    setFilledFrom(cell);
    if (cell) {
      // Noon keeps the entry well inside its day, away from both midnights. If '7' was typed on
      // the cell, the form opens with `amountText` '7' and the other fields at what
      // `fieldsFromRecord` gives for a bare time record.
      const record: EntryRecord = { type: TIME, entryDate: noonOf(cell.dayStart) };
      setFields({ ...fieldsFromRecord(record), amountText: cell.typed ?? '' });
    }
  }

  // Patches go through the updater form, so two changes in one batch both survive. Before the
  // first opening there are no fields, and a patch is dropped.
  const change = (patch: Partial<EntryFields>) =>
    setFields((current) => (current ? { ...current, ...patch } : current));

  const project = cell?.project;
  const entries = cell ? entriesBetween(project?.history, cell.dayStart, cell.dayEnd) : [];
  // Shared by the button and `add`, so the keyboard's submit key follows the same rule as the
  // button.
  const ready = fields !== null && canSave(fields, TIME, false);

  // Also runs from `onSubmitEditing` of the hours input, which a disabled button does not stop, so
  // the checks are repeated here.
  const add = () => {
    if (!cell || !project || !fields || !ready) return;
    // Carries the type alone and no id, as this is a new entry; the typed values travel in
    // `fields`.
    const record: EntryRecord = { type: TIME };
    startEntrySave(
      actions,
      entryInput(fields, record, { uid, projectId: project.id, billingType: project.billingType }),
    );
    // The save is started but not awaited, so the sheet closes at once and does not wait for the
    // outcome.
    onClose();
  };

  // The body needs the cell, its project and the fields together, so nothing of the last cell's
  // form is drawn once `cell` is null, although `fields` still holds it. An entry with
  // `billToClient` exactly false gets the dot; one where it is undefined does not.
  return (
    <ModalSheet
      visible={cell !== null}
      title={project?.name}
      onClose={onClose}
      focusRef={hoursRef}
      actionButtons={
        <Button buttonType="primary" disabled={!ready} onPress={add}>
          Add time
        </Button>
      }
    >
      {cell && project && fields ? (
        <View style={styles.body}>
          <Typography semibold>
            <DateText date={new Date(cell.dayStart)} type={DateType.Day} />
          </Typography>
          {entries.length === 0 ? (
            <Typography color={COLORS.GRAY_DARK}>No time logged on this day.</Typography>
          ) : (
            <View role="list" aria-label="Time entries">
              {entries.map((entry) => (
                <Pressable
                  key={entry.id}
                  accessibilityRole="button"
                  accessibilityLabel={`Edit ${entry.description || 'time entry'}, ${hoursText(entry.amount, hoursFormat)} hours`}
                  onPress={() => onEditEntry(project, entry)}
                  style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
                >
                  <Typography style={styles.description} numberOfLines={1} ellipsizeMode="tail">
                    {entry.description || 'Time entry'}
                  </Typography>
                  {entry.billToClient === false ? <View style={styles.dot} /> : null}
                  <Typography semibold>{hoursText(entry.amount, hoursFormat)}</Typography>
                </Pressable>
              ))}
            </View>
          )}
          <Typography h2 accessibilityRole="header">
            Add time
          </Typography>
          <Input
            ref={hoursRef}
            label={ENTRY_TYPE_AMOUNT_LABELS[TIME]}
            required
            keyboardType="decimal-pad"
            placeholder={ENTRY_TYPE_AMOUNT_PLACEHOLDERS[TIME]}
            value={fields.amountText}
            error={entryAmountError(fields.amountText, TIME)}
            onChangeText={(amountText) => change({ amountText })}
            onSubmitEditing={add}
          />
          <Input
            label="Description"
            multiline
            maxLength={DESCRIPTION_MAX}
            placeholder={ENTRY_TYPE_DESCRIPTION_PLACEHOLDERS[TIME]}
            value={fields.description}
            onChangeText={(description) => change({ description })}
          />
          <CategorySelect
            categories={categories[TIME].names}
            canCreate={categories[TIME].canCreate}
            category={fields.category}
            newCategoryName={fields.newCategoryName}
            onChange={(category) => change({ category })}
            onChangeNew={(newCategoryName) => change({ newCategoryName })}
          />
          {showsBillToClient(TIME, project.billingType) ? (
            <ToggleRow
              label="Bill to client?"
              value={fields.billToClient}
              onValueChange={(billToClient) => change({ billToClient })}
            />
          ) : null}
        </View>
      ) : null}
    </ModalSheet>
  );
}

/**
 * The description takes the free width of an entry's row, which pushes the dot and the hours to
 * the right edge and cuts a long text to one line.
 */
const styles = StyleSheet.create({
  body: { gap: 20 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.GRAY_LIGHTER,
  },
  description: { flex: 1 },
  pressed: { backgroundColor: COLORS.HOVER },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: COLORS.GRAY_DARK },
});
