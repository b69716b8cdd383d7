import type { BillingType, Client, Project, ProjectInput, ProjectType, StoredDate } from '@model';
import { amountError, BILLING_TYPES, clientNamed, isBlankName, MAX_MONEY, toDate } from '@model';

/** The project the form opens with: a stored one (with `id`) or an empty one. */
export type FormProject = Partial<Project>;

export interface ProjectFormFields {
  name: string;
  billingType?: BillingType;
  projectTypeId?: string;
  newProjectTypeName: string;
  clientId?: string;
  /** The client's name as the project keeps it. */
  client: string;
  newClientName: string;
  dueDate: Date | null;
  amount: string;
  notes: string;
}

function amountText(amount: number | string | null | undefined): string {
  return amount === undefined || amount === null ? '' : String(amount);
}

function dateOrNull(date: StoredDate | null | undefined): Date | null {
  return date ? toDate(date) : null;
}

export function fieldsFromProject(project: FormProject): ProjectFormFields {
  return {
    name: project.name ?? '',
    billingType: project.billingType || undefined,
    projectTypeId: project.projectTypeId ?? undefined,
    newProjectTypeName: '',
    clientId: project.clientId ?? undefined,
    client: project.client ?? '',
    newClientName: '',
    dueDate: dateOrNull(project.dueDate),
    amount: amountText(project.amount),
    notes: project.notes ?? '',
  };
}

/**
 * Stores the chosen project type; a type that carries both a billing type and an amount also
 * replaces the form's billing type and amount.
 */
export function chooseProjectType(
  fields: ProjectFormFields,
  projectTypeId: string | undefined,
  projectTypes: readonly ProjectType[],
): ProjectFormFields {
  const chosen = projectTypes.find((projectType) => projectType.id === projectTypeId);
  const next = { ...fields, projectTypeId };
  if (chosen?.billingType && amountText(chosen.amount) !== '') {
    next.billingType = chosen.billingType;
    next.amount = amountText(chosen.amount);
  }
  return next;
}

/** Stores the chosen client with its name; none clears both. */
export function chooseClient(
  fields: ProjectFormFields,
  clientId: string | undefined,
  clients: readonly Client[],
): ProjectFormFields {
  const chosen = clients.find((client) => client.id === clientId);
  return { ...fields, clientId: chosen?.id, client: chosen?.name ?? '' };
}

/** The client part of the record: a typed name that a client already has picks that client. */
function clientPart(
  fields: ProjectFormFields,
  clients: readonly Client[],
): Pick<ProjectInput, 'clientId' | 'client' | 'newClientName'> {
  if (isBlankName(fields.newClientName)) {
    return { clientId: fields.clientId ?? null, client: fields.client };
  }
  const existing = clientNamed(clients, fields.newClientName);
  if (existing) return { clientId: existing.id, client: existing.name };
  const name = fields.newClientName.trim();
  return { clientId: null, client: name, newClientName: name };
}

export function showsAmount(billingType: BillingType | undefined): billingType is BillingType {
  return billingType !== undefined && billingType !== BILLING_TYPES.NON_BILLABLE;
}

/** Why the amount field's text cannot be saved; a hidden field blocks nothing. */
export function projectAmountError(fields: ProjectFormFields): string | undefined {
  return showsAmount(fields.billingType) ? amountError(fields.amount, MAX_MONEY) : undefined;
}

export function canSaveProject(fields: ProjectFormFields): boolean {
  return (
    !isBlankName(fields.name) &&
    fields.billingType !== undefined &&
    projectAmountError(fields) === undefined
  );
}

/**
 * The record for the project service. The amount goes trimmed, also while it is hidden, so a
 * billing type chosen again finds it; text that is no amount is never stored.
 */
export function projectInput(
  fields: ProjectFormFields,
  uid: string,
  id: string | undefined,
  clients: readonly Client[] = [],
): ProjectInput {
  const input: ProjectInput = {
    uid,
    name: fields.name.trim(),
    dueDate: fields.dueDate,
    projectTypeId: fields.projectTypeId ?? null,
    ...clientPart(fields, clients),
    billingType: fields.billingType ?? '',
    amount: amountError(fields.amount, MAX_MONEY) === undefined ? fields.amount.trim() : '',
    notes: fields.notes,
  };
  if (id) input.id = id;
  if (!isBlankName(fields.newProjectTypeName)) input.newProjectTypeName = fields.newProjectTypeName;
  return input;
}
