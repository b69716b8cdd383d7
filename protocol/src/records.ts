import { z } from 'zod';

import { taggedTimestampSchema } from './timestamp';

export const ENTRY_TYPE_VALUES = ['Time', 'Expense', 'Payment'] as const;
export const BILLING_TYPE_VALUES = ['Fixed Fee', 'Time & Materials', 'Non-Billable'] as const;
export const FORMAT_VALUES = ['regular', 'international'] as const;
export const WEEK_START_VALUES = ['monday', 'sunday'] as const;
export const HOURS_FORMAT_VALUES = ['decimal', 'clock'] as const;
/** The longest run the forgotten-timer notice waits for: four days. */
export const MAX_LONG_RUNNING_TIMER_HOURS = 96;

/** Longest text each field of a client may hold. */
export const CLIENT_LIMITS = Object.freeze({ name: 80, address: 500, taxId: 40, notes: 1000 });

/** A client's name as stored: trimmed, 1 to 80 characters. */
export const clientName = z
  .string()
  .min(1, 'must not be empty')
  .max(CLIENT_LIMITS.name)
  .refine((name) => name === name.trim(), 'must not start or end with spaces');

/** Client names are unique per user regardless of case: this is the form they are compared in. */
export function clientNameKey(name: string): string {
  return name.trim().toLowerCase();
}

/**
 * The stored layout of every record, built over a timestamp schema so that the server validates
 * tagged JSON and the app types its decoded records from the very same shapes.
 */
export function makeRecordSchemas<T>(timestamp: z.ZodType<T>) {
  const preferences = z.strictObject({
    onboardingComplete: z.boolean().optional(),
    rated: z.boolean().optional(),
    // A cleared choice is stored as null and read as month first.
    dateFormat: z
      .enum([...FORMAT_VALUES, ''])
      .nullable()
      .optional(),
    numberFormat: z.enum([...FORMAT_VALUES, '']).optional(),
    allNotifications: z.boolean().optional(),
    averageTimeEntryNotifications: z.boolean().optional(),
    longestTimeEntryNotifications: z.boolean().optional(),
    // Unset (or cleared to null) follows the date format: Sunday for month-first dates.
    weekStartsOn: z.enum(WEEK_START_VALUES).nullable().optional(),
    hoursFormat: z.enum(HOURS_FORMAT_VALUES).optional(),
    runningTimerNotice: z.boolean().optional(),
    // Hours of one run before the forgotten-timer notice; 0 turns it off.
    longRunningTimerHours: z.number().int().min(0).max(MAX_LONG_RUNNING_TIMER_HOURS).optional(),
  });

  const user = z.strictObject({
    email: z.string(),
    dateCreated: timestamp,
    type: z.string(),
    firstName: z.string(),
    lastName: z.string(),
    title: z.string().optional(),
    industry: z.string().optional(),
    /** 1 to 5, or an empty value when the prompt was confirmed without a choice. */
    rating: z.union([z.number().min(1).max(5), z.literal(''), z.null()]).optional(),
    preferences: preferences.optional(),
    timeCategories: z.array(z.string()).optional(),
    expenseCategories: z.array(z.string()).optional(),
    signupSource: z.string(),
    excludeFromReporting: z.boolean().optional(),
  });

  const entry = z.strictObject({
    type: z.enum(ENTRY_TYPE_VALUES),
    amount: z.number(),
    description: z.string(),
    entryDate: timestamp,
    projectId: z.string(),
    uid: z.string(),
    category: z.string().nullable().optional(),
    billToClient: z.boolean().optional(),
    dateCreated: timestamp,
    /** The fingerprint of the file row an imported entry came from. */
    importKey: z.string().max(64).optional(),
  });

  const historyItem = entry.extend({ id: z.string() });

  const timerInProgress = z.strictObject({
    start: timestamp.nullable(),
    time: z.number(),
    active: z.boolean(),
    description: z.string(),
    billToClient: z.boolean(),
    category: z.string().nullable(),
    source: z.string(),
  });

  const billingType = z.enum([...BILLING_TYPE_VALUES, '']);
  const amount = z.union([z.number(), z.string()]);

  const project = z.strictObject({
    uid: z.string(),
    name: z.string(),
    archived: z.boolean(),
    dateArchived: timestamp.optional(),
    dueDate: timestamp.nullable().optional(),
    client: z.string(),
    notes: z.string(),
    billingType,
    amount,
    projectTypeId: z.string().nullable().optional(),
    /** The client the project is for; `client` keeps its name for readers that know no clients. */
    clientId: z.string().nullable().optional(),
    dateCreated: timestamp,
    color: z.string(),
    timer: timerInProgress.optional(),
    history: z.array(historyItem).optional(),
  });

  const projectType = z.strictObject({
    uid: z.string(),
    name: z.string(),
    billingType,
    amount,
    dateCreated: timestamp,
  });

  const client = z.strictObject({
    uid: z.string(),
    name: clientName,
    email: z.union([z.literal(''), z.email('must be an e-mail address')]).optional(),
    address: z.string().max(CLIENT_LIMITS.address).optional(),
    taxId: z.string().max(CLIENT_LIMITS.taxId).optional(),
    notes: z.string().max(CLIENT_LIMITS.notes).optional(),
    dateCreated: timestamp,
  });

  return { preferences, user, entry, historyItem, timerInProgress, project, projectType, client };
}

/** Schemas of the records as stored: timestamps tagged. */
export const storedRecordSchemas = makeRecordSchemas(taggedTimestampSchema);
