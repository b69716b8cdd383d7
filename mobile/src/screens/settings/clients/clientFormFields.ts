import { type Client, type ClientInput, clientNamed, isBlankName, isClientEmail } from '@model';

/** The client the form opens with: a stored one (with `id`) or an empty one. */
export type FormClient = Partial<Client>;

export interface ClientFormFields {
  name: string;
  email: string;
  address: string;
  taxId: string;
  notes: string;
}

export interface ClientFormErrors {
  name?: string;
  email?: string;
}

export function fieldsFromClient(client: FormClient): ClientFormFields {
  return {
    name: client.name ?? '',
    email: client.email ?? '',
    address: client.address ?? '',
    taxId: client.taxId ?? '',
    notes: client.notes ?? '',
  };
}

/** Why the fields cannot be saved as they stand: a name another client has, a bad address. */
export function clientFormErrors(
  fields: ClientFormFields,
  clients: readonly Client[],
  id: string | undefined,
): ClientFormErrors {
  const errors: ClientFormErrors = {};
  const namesake = clientNamed(clients, fields.name);
  if (namesake && namesake.id !== id) errors.name = 'A client with this name already exists';
  if (!isClientEmail(fields.email)) errors.email = 'Enter an e-mail address';
  return errors;
}

export function canSaveClient(fields: ClientFormFields, errors: ClientFormErrors): boolean {
  return !isBlankName(fields.name) && errors.name === undefined && errors.email === undefined;
}

export function clientInput(
  fields: ClientFormFields,
  uid: string,
  id: string | undefined,
): ClientInput {
  return { ...fields, uid, ...(id ? { id } : {}) };
}
