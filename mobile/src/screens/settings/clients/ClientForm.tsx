import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { Input } from '@components/Input';
import { SaveSheet } from '@components/SaveSheet';
import { type Client, CLIENT_LIMITS, type ClientInput } from '@model';
import { useSheetSave } from '@screens/useSheetSave';

import {
  canSaveClient,
  clientFormErrors,
  type ClientFormFields,
  clientInput,
  fieldsFromClient,
  type FormClient,
} from './clientFormFields';

export interface ClientFormProps {
  title: string;
  visible: boolean;
  onClose: () => void;
  /** The client to edit, or an empty record for a new one. */
  client: FormClient;
  /** Every client of the user, to keep names unique. */
  clients: readonly Client[];
  uid: string;
  /** Queues the write; the sheet closes at once and a refusal is told later. */
  onSave: (input: ClientInput) => void;
}

/** Adds a client or changes one. */
export function ClientForm({
  title,
  visible,
  onClose,
  client,
  clients,
  uid,
  onSave,
}: ClientFormProps) {
  const [fields, setFields] = useState(() => fieldsFromClient(client));
  // The write is queued, not awaited, so the sheet is never busy with it.
  const { busy } = useSheetSave(visible ? client : null, (shown) =>
    setFields(fieldsFromClient(shown)),
  );
  const nameRef = useRef<TextInput | null>(null);

  const change = (patch: Partial<ClientFormFields>) =>
    setFields((current) => ({ ...current, ...patch }));
  const errors = clientFormErrors(fields, clients, client.id);

  const save = () => {
    onSave(clientInput(fields, uid, client.id));
    onClose();
  };

  return (
    <SaveSheet
      visible={visible}
      title={title}
      onClose={onClose}
      focusRef={nameRef}
      canSave={canSaveClient(fields, errors)}
      busy={busy}
      onSave={save}
    >
      <Input
        ref={nameRef}
        label="Name"
        required
        placeholder="Who are you working for?"
        maxLength={CLIENT_LIMITS.name}
        value={fields.name}
        error={errors.name}
        onChangeText={(name) => change({ name })}
      />
      <Input
        label="E-mail"
        keyboardType="email-address"
        maxLength={254}
        value={fields.email}
        error={errors.email}
        onChangeText={(email) => change({ email })}
      />
      <Input
        label="Address"
        textarea
        maxLength={CLIENT_LIMITS.address}
        value={fields.address}
        onChangeText={(address) => change({ address })}
      />
      <Input
        label="Tax ID"
        maxLength={CLIENT_LIMITS.taxId}
        value={fields.taxId}
        onChangeText={(taxId) => change({ taxId })}
      />
      <Input
        label="Notes"
        textarea
        maxLength={CLIENT_LIMITS.notes}
        value={fields.notes}
        onChangeText={(notes) => change({ notes })}
      />
    </SaveSheet>
  );
}
