import { z } from 'zod';

import { taggedTimestampSchema } from './timestamp';

export const ENTRY_TYPE_VALUES = ['Time', 'Expense', 'Payment'] as const;
export const BILLING_TYPE_VALUES = ['Fixed Fee', 'Time & Materials', 'Non-Billable'] as const;
export const FORMAT_VALUES = ['regular', 'international'] as const;
export const WEEK_START_VALUES = ['monday', 'sunday'] as const;
export const HOURS_FORMAT_VALUES = ['decimal', 'clock'] as const;
/** The longest run the forgotten-timer notice waits for: four days. */
export const MAX_LONG_RUNNING_TIMER_HOURS = 96;
export const INVOICE_STATUS_VALUES = ['draft', 'sent', 'void'] as const;
export const INVOICE_UNIT_VALUES = ['hours', 'item'] as const;
export const PAGE_SIZE_VALUES = ['A4', 'Letter'] as const;

/** Most lines one invoice holds. */
export const MAX_INVOICE_LINES = 500;
/** The number format every user starts with: year of issue, then a counter that never restarts. */
export const DEFAULT_INVOICE_NUMBER_FORMAT = 'INV-{YYYY}-{NNNN}';
/** Where an invoice number format puts the counter; a format without it could repeat numbers. */
export const INVOICE_COUNTER_TOKEN = '{NNNN}';
export const INVOICE_YEAR_TOKEN = '{YYYY}';

const MAX_MONEY = 1_000_000_000;
const MAX_QUANTITY = 1_000_000;

/** A calendar day as "YYYY-MM-DD": an invoice is dated by day, the same in every time zone. */
export const isoDaySchema = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/, 'must be a day as YYYY-MM-DD')
  .refine((text) => new Date(`${text}T00:00:00Z`).toISOString().startsWith(text), 'not a day');

/** Whether the number's shortest decimal form has at most `decimals` decimals (0.1 + 0.2 has 17). */
function hasAtMostDecimals(value: number, decimals: number): boolean {
  const text = String(Math.abs(value));
  if (text.includes('e')) return Number.isInteger(value);
  return (text.split('.')[1] ?? '').length <= decimals;
}

const money = z
  .number()
  .finite()
  .min(0)
  .max(MAX_MONEY)
  .refine((value) => hasAtMostDecimals(value, 2), 'at most two decimals');

/** A percent, 0 to 100, with at most two decimals. */
const taxRate = z
  .number()
  .min(0)
  .max(100)
  .refine((value) => hasAtMostDecimals(value, 2), 'at most two decimals');

/** ISO 4217: three capital letters. */
export const currencyCodeSchema = z.string().regex(/^[A-Z]{3}$/, 'must be an ISO 4217 code');

export const invoiceNumberFormatSchema = z
  .string()
  .max(40)
  .refine(
    (text) => text.split(INVOICE_COUNTER_TOKEN).length === 2,
    `must hold ${INVOICE_COUNTER_TOKEN} once`,
  );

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
  const invoiceSettings = z.strictObject({
    businessName: z.string().max(120).optional(),
    businessAddress: z.string().max(500).optional(),
    numberFormat: invoiceNumberFormatSchema.optional(),
    paymentTermsDays: z.number().int().min(0).max(365).optional(),
    taxRate: taxRate.optional(),
    pageSize: z.enum(PAGE_SIZE_VALUES).optional(),
  });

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
    currency: currencyCodeSchema.optional(),
    invoices: invoiceSettings.optional(),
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
    /** Time and expenses: the sent invoice that bills it. Payments: the invoice it pays. */
    invoiceId: z.string().min(1).optional(),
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

  const invoiceLine = z.strictObject({
    description: z.string().max(500),
    quantity: z
      .number()
      .finite()
      .min(0)
      .max(MAX_QUANTITY)
      .refine((value) => hasAtMostDecimals(value, 4), 'at most four decimals'),
    unit: z.enum(INVOICE_UNIT_VALUES),
    unitPrice: money,
    amount: money,
    entryIds: z.array(z.string().min(1)).max(10_000),
  });

  /** The client as the invoice names it, copied when it is sent. */
  const invoiceClient = z.strictObject({
    name: z.string().min(1).max(80),
    email: z.string().max(254),
    address: z.string().max(500),
    taxId: z.string().max(40),
  });

  const invoice = z.strictObject({
    uid: z.string(),
    status: z.enum(INVOICE_STATUS_VALUES),
    /** Given by the back end when first sent; absent on a draft. */
    number: z.string().optional(),
    clientId: z.string().min(1),
    client: invoiceClient.optional(),
    projectIds: z.array(z.string().min(1)).min(1).max(100),
    issueDate: isoDaySchema,
    dueDate: isoDaySchema,
    currency: currencyCodeSchema,
    lines: z.array(invoiceLine).max(MAX_INVOICE_LINES),
    discount: money,
    taxRate,
    notes: z.string().max(2000),
    dateCreated: timestamp,
  });

  return {
    preferences,
    invoiceSettings,
    user,
    entry,
    historyItem,
    timerInProgress,
    project,
    projectType,
    client,
    invoiceLine,
    invoiceClient,
    invoice,
  };
}

/** Schemas of the records as stored: timestamps tagged. */
export const storedRecordSchemas = makeRecordSchemas(taggedTimestampSchema);
