/*
 * Draws the sheet in which a project type's name, billing type and amount are edited, and writes
 * the result. The record from the props is turned into text fields, the inputs patch those fields,
 * and saving trims them into one input for `saveProjectType`. `useSheetSave` refills the fields
 * when another record is shown and holds the sheet busy during the write. The amount input is
 * drawn only once a billing type is chosen.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { BillingTypeSelect } from '@components/BillingTypeSelect';
import { Input } from '@components/Input';
import { SaveSheet } from '@components/SaveSheet';
import {
  amountError,
  BILLING_TYPE_AMOUNT_LABELS,
  type BillingType,
  isBlankName,
  MAX_MONEY,
  type ProjectType,
} from '@model';
import { useSheetSave } from '@screens/useSheetSave';

import type { ProjectSettingsServices } from './projectSettingsServices';

export type FormProjectType = Partial<Pick<ProjectType, 'id' | 'name' | 'billingType' | 'amount'>>;

export interface ProjectTypeFormProps {
  title: string;
  visible: boolean;
  onClose: () => void;
  /** The type to edit, or an empty record for a new one. */
  projectType: FormProjectType;
  uid: string;
  services: Pick<ProjectSettingsServices, 'saveProjectType' | 'logEvent'>;
}

interface Fields {
  name: string;
  billingType: BillingType | undefined;
  amount: string;
}

/**
 * A missing amount becomes an empty text, but an amount of 0 becomes '0', because the test is for
 * undefined and not for falsiness.
 */
function fieldsOf(projectType: FormProjectType): Fields {
  return {
    name: projectType.name ?? '',
    billingType: projectType.billingType || undefined,
    amount: projectType.amount === undefined ? '' : String(projectType.amount),
  };
}

const FIELD_LIMIT = 30;

/** Adds a project type or changes one. */
export function ProjectTypeForm({
  title,
  visible,
  onClose,
  projectType,
  uid,
  services,
}: ProjectTypeFormProps) {
  const [fields, setFields] = useState(() => fieldsOf(projectType));
  // Passing null while hidden lets the same record refill the fields on the next opening, dropping
  // unsaved edits. While visible, `projectType` must stay the same object, since a new one refills
  // the fields over what was typed.
  const { busy, run } = useSheetSave(visible ? projectType : null, (shown) =>
    setFields(fieldsOf(shown)),
  );
  const nameRef = useRef<TextInput | null>(null);

  const change = (patch: Partial<Fields>) => setFields((current) => ({ ...current, ...patch }));
  // Without a billing type the amount input is hidden, so its error must not block the save.
  const amountProblem = fields.billingType ? amountError(fields.amount, MAX_MONEY) : undefined;
  const canSave = !isBlankName(fields.name) && amountProblem === undefined;

  const save = async () => {
    const input = {
      uid,
      name: fields.name.trim(),
      billingType: fields.billingType ?? '',
      // Kept even when the billing type was cleared after it was typed.
      amount: amountError(fields.amount, MAX_MONEY) === undefined ? fields.amount.trim() : '',
      ...(projectType.id ? { id: projectType.id } : {}),
    };
    // Logging and closing come after the awaited write, so a failed save alerts and leaves the
    // sheet open with its fields.
    await run(async () => {
      await services.saveProjectType(input);
      services.logEvent('projects - success : project type added', {
        name: input.name,
        location: 'settings',
        billingType: input.billingType,
        amount: input.amount,
      });
      onClose();
    }, 'Failed to save the project type');
  };

  return (
    <SaveSheet
      visible={visible}
      title={title}
      onClose={onClose}
      focusRef={nameRef}
      canSave={canSave}
      busy={busy}
      onSave={save}
    >
      <Input
        ref={nameRef}
        label="Name"
        required
        maxLength={FIELD_LIMIT}
        value={fields.name}
        onChangeText={(name) => change({ name })}
      />
      <BillingTypeSelect
        billingType={fields.billingType}
        onChange={(billingType) => change({ billingType })}
      />
      {fields.billingType ? (
        <Input
          label={BILLING_TYPE_AMOUNT_LABELS[fields.billingType]}
          keyboardType="numeric"
          maxLength={FIELD_LIMIT}
          value={fields.amount}
          error={amountProblem}
          onChangeText={(amount) => change({ amount })}
        />
      ) : null}
    </SaveSheet>
  );
}
