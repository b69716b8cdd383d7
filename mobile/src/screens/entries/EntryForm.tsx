/*
 * Shows one entry in a sheet and turns what is typed into a save or a delete. The record passed in
 * fills a local set of fields, edits patch those fields alone, and saving combines them with the
 * record into the input that is sent. An entry billed by a known invoice puts a question before
 * either write. Once a write is started the parent is told through onCreate, without waiting for
 * the result.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Button } from '@components/Button';
import { CategorySelect } from '@components/CategorySelect';
import { confirm } from '@components/confirm';
import { DateField } from '@components/DateField';
import { Input } from '@components/Input';
import { ModalSheet } from '@components/ModalSheet';
import { ToggleRow } from '@components/ToggleRow';
import { ENTRY_TYPES, type EntryInput } from '@model';
import {
  currencyForm,
  DEFAULT_CURRENCY,
  ENTRY_TYPE_AMOUNT_LABELS,
  ENTRY_TYPE_AMOUNT_PLACEHOLDERS,
  ENTRY_TYPE_CURRENCY,
  ENTRY_TYPE_DESCRIPTION_PLACEHOLDERS,
} from '@model';
import type { NameLists } from '@screens/nameLists';
import type { ProjectsActions } from '@screens/projects/projectsActions';

import {
  asksCategory,
  canSave,
  entryAmountError,
  type EntryFields,
  entryInput,
  type EntryRecord,
  fieldsFromRecord,
  showsBillToClient,
} from './entryFields';
import { startEntrySave } from './startEntrySave';

export interface EntryFormProps {
  title: string;
  visible: boolean;
  /**
   * With null or nothing here, the sheet can be visible but has no fields and Save stays disabled.
   */
  entry?: EntryRecord | null;
  projectId: string;
  billingType?: string;
  uid: string;
  categories: NameLists['categories'];
  /** The user's currency; dollars when none is set. */
  currency?: string;
  /** The number of a sent invoice, by id, so that changing what it billed is asked first. */
  invoiceNumbers?: Readonly<Record<string, string>>;
  actions: {
    saveEntry(input: EntryInput): Promise<unknown>;
    deleteEntry(projectId: string, entryId: string): Promise<void>;
    logEvent: ProjectsActions['logEvent'];
  };
  /**
   * Called after a save of a new or existing entry, and after a delete too.
   */
  onCreate: () => void;
  onClose: () => void;
}

const DESCRIPTION_MAX = 120;

/** The sheet in which one entry is filled in, saved or deleted; writes are started, not awaited. */
export function EntryForm({
  title,
  visible,
  entry,
  projectId,
  billingType,
  uid,
  categories,
  invoiceNumbers = {},
  currency,
  actions,
  onCreate,
  onClose,
}: EntryFormProps) {
  // Null whenever no record is shown, so every use below has to check for it.
  const [fields, setFields] = useState<EntryFields | null>(null);
  // The record the fields were last filled from, kept to notice when another one arrives.
  const [filledFrom, setFilledFrom] = useState<EntryRecord | null>(null);
  const [busy, setBusy] = useState(false);
  const descriptionRef = useRef<TextInput | null>(null);

  // Refilled on every opening and whenever another record arrives while open.
  const shownRecord = visible ? (entry ?? null) : null;
  // Setting state while rendering makes React render again at once, before the old fields reach
  // the screen; the comparison stops the loop on the second pass. Records are compared by
  // identity, so a parent that passes a fresh copy with equal content while the sheet is open
  // makes the form refill and lose what was typed. Closing sets filledFrom to null, which is why
  // reopening the same record fills it anew.
  if (shownRecord !== filledFrom) {
    setFilledFrom(shownRecord);
    // Hands over a shallow copy instead of the parent's own record object.
    setFields(shownRecord ? fieldsFromRecord({ ...shownRecord }) : null);
    setBusy(false);
  }

  // Builds on the current state, not the rendered one, so two changes before a redraw both
  // survive; a change that comes after closing is dropped.
  const change = (patch: Partial<EntryFields>) =>
    setFields((current) => (current ? { ...current, ...patch } : current));

  const record = shownRecord;
  const type = record?.type;

  // What a sent invoice bills is the client's copy; changing the entry does not change the invoice.
  const billedOn =
    record?.invoiceId && record.type !== ENTRY_TYPES.PAYMENT
      ? invoiceNumbers[record.invoiceId]
      : undefined;
  // Runs the callback at once unless billedOn has a number. A payment, an entry without an invoice
  // and an invoice id absent from invoiceNumbers all pass without a question.
  const askIfBilled = (callback: () => void) =>
    billedOn
      ? confirm({
          message: `This entry is on invoice ${billedOn}. Change it anyway?`,
          confirmText: 'Change',
          callback,
        })
      : callback();

  const save = () => {
    // The same canSave test disables the button; repeating it here guards a press that comes
    // through anyway.
    if (!record || !fields || !canSave(fields, record.type, busy)) return;
    askIfBilled(saveNow);
  };

  const saveNow = () => {
    // May run later, from the question's Change button, with the fields as they were when Save was
    // pressed.
    if (!record || !fields) return;
    setBusy(true);
    // The record supplies what the form does not show, such as the id that separates an edit from
    // a new entry.
    startEntrySave(actions, entryInput(fields, record, { uid, projectId, billingType }));
    setBusy(false);
    onCreate();
  };

  const remove = () => {
    // A record without an id has nothing to delete; Delete itself shows only while the fields say
    // editing.
    if (!record?.id) return;
    const entryId = record.id;
    const deleteNow = () => {
      setBusy(true);
      // The empty catch keeps a rejected delete from becoming an unhandled rejection; the event is
      // logged and onCreate runs whatever the outcome.
      actions.deleteEntry(projectId, entryId).catch(() => undefined);
      actions.logEvent(`projects - deleted : ${record.type} entry deleted`);
      setBusy(false);
      onCreate();
    };
    // One question at most: for a billed entry the invoice question takes the place of the plain
    // one.
    if (billedOn) askIfBilled(deleteNow);
    else confirm({ message: 'Are you sure you want to delete this entry?', callback: deleteNow });
  };

  return (
    <ModalSheet
      visible={visible}
      title={title}
      onClose={onClose}
      focusRef={fields?.editing ? undefined : descriptionRef}
      actionButtons={
        <View style={styles.actions}>
          <Button
            buttonType="primary"
            disabled={!fields || !record || !canSave(fields, record.type, busy)}
            onPress={save}
          >
            Save
          </Button>
          {fields?.editing ? (
            <Button buttonType="errorOutline" disabled={busy} onPress={remove}>
              Delete
            </Button>
          ) : null}
        </View>
      }
    >
      {fields && type ? (
        <View style={styles.fields}>
          <Input
            ref={descriptionRef}
            label="Description"
            multiline
            maxLength={DESCRIPTION_MAX}
            placeholder={ENTRY_TYPE_DESCRIPTION_PLACEHOLDERS[type]}
            value={fields.description}
            onChangeText={(description) => change({ description })}
          />
          <DateField
            label="Date"
            required
            value={fields.date}
            onChangeValue={(date) => change({ date })}
          />
          <Input
            label={ENTRY_TYPE_AMOUNT_LABELS[type]}
            required
            keyboardType="decimal-pad"
            currency={ENTRY_TYPE_CURRENCY[type]}
            currencySign={currencyForm(currency ?? DEFAULT_CURRENCY).symbol}
            placeholder={ENTRY_TYPE_AMOUNT_PLACEHOLDERS[type]}
            value={fields.amountText}
            error={entryAmountError(fields.amountText, type)}
            onChangeText={(amountText) => change({ amountText })}
          />
          {asksCategory(type) ? (
            <CategorySelect
              categories={categories[type].names}
              canCreate={categories[type].canCreate}
              category={fields.category}
              newCategoryName={fields.newCategoryName}
              onChange={(category) => change({ category })}
              onChangeNew={(newCategoryName) => change({ newCategoryName })}
            />
          ) : null}
          {showsBillToClient(type, billingType) ? (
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

const styles = StyleSheet.create({
  fields: { gap: 20 },
  actions: { gap: 10 },
});
