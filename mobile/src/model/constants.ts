export { Collection, MAX_LONG_RUNNING_TIMER_HOURS } from '@pellaro/protocol';

/**
 * These strings are compared with an entry's `type` in the export, import and amount formatting
 * code, and they key the per-kind tables below. If a value is changed, entries that still hold the
 * old text fall to the default branch of `amountDisplay`, which returns their amount unformatted.
 */
export const ENTRY_TYPES = Object.freeze({
  TIME: 'Time',
  EXPENSE: 'Expense',
  PAYMENT: 'Payment',
} as const);

/**
 * Derived from the values, so it is 'Time' | 'Expense' | 'Payment'. A new kind stops the
 * `Record<EntryType, …>` tables below from compiling until each has a row for it.
 */
export type EntryType = (typeof ENTRY_TYPES)[keyof typeof ENTRY_TYPES];

/**
 * Decides whether hours become money: the export prices time at the project's rate for "Time &
 * Materials" and leaves the amount empty for the other two. Unlike `ENTRY_TYPES`, this object is
 * read-only to the compiler but not frozen at run time.
 */
export const BILLING_TYPES = {
  FIXED_FEE: 'Fixed Fee',
  TIME_MATERIALS: 'Time & Materials',
  NON_BILLABLE: 'Non-Billable',
} as const;

export type BillingType = (typeof BILLING_TYPES)[keyof typeof BILLING_TYPES];

/** Every user is created as "Admin"; the other roles are never assigned by the app. */
export const USER_TYPES = {
  ADMIN: 'Admin',
  PROJECT_MANAGER: 'Project Manager',
  TEAM_MEMBER: 'Team Member',
} as const;

/**
 * The constant and the type below share a name, which TypeScript allows because values and types
 * live apart; one import brings both.
 */
export const DateType = {
  Day: 'day',
  Mini: 'mini',
} as const;

export type DateType = (typeof DateType)[keyof typeof DateType];

export const DateFormat = {
  Regular: 'regular',
} as const;

export type DateFormat = (typeof DateFormat)[keyof typeof DateFormat];

/**
 * Left without a `number` annotation so that the literal 30 survives into `ReportWindow`. The
 * three day counts must stay distinct, as they also key `REPORTS_PROFIT_GRAPH_SEGMENTS`.
 */
export const DAYS_MONTH = 30;
/** A quarter is 92 days, not 90 or 91. */
export const DAYS_QUARTER = 92;
export const DAYS_YEAR = 365;

export interface Option<V> {
  label: string;
  value: V;
}

/**
 * `satisfies` checks the shape while `as const` keeps the literal values. A value has meaning only
 * together with its setting: 'regular' occurs under both the date and the number format.
 */
export const GENERAL_SETTINGS = {
  DATE_FORMAT: [
    { label: 'MM/DD/YYYY', value: 'regular' },
    { label: 'DD/MM/YYYY', value: 'international' },
  ],
  NUMBER_FORMAT: [
    { label: '1,999.00', value: 'regular' },
    { label: '1.999,00', value: 'international' },
  ],
  WEEK_START: [
    { label: 'Monday', value: 'monday' },
    { label: 'Sunday', value: 'sunday' },
  ],
  HOURS_FORMAT: [
    { label: '1.50', value: 'decimal' },
    { label: '1:30', value: 'clock' },
  ],
} as const satisfies Record<string, readonly Option<string>[]>;

export const REPORTS_DATE_BUTTONS = [
  { label: '30 days', value: DAYS_MONTH },
  { label: 'Quarter', value: DAYS_QUARTER },
  { label: 'Year', value: DAYS_YEAR },
] as const satisfies readonly Option<number>[];

/**
 * Works out to 30 | 92 | 365, so a new report button also needs its own row of graph segments.
 */
export type ReportWindow = (typeof REPORTS_DATE_BUTTONS)[number]['value'];

/**
 * Values are days. The 7 here is not a `ReportWindow`, so it cannot look up graph segments.
 */
export const FILTER_DATE_CREATED_BUTTONS = [
  { label: '7 days', value: 7 },
  { label: '1 month', value: DAYS_MONTH },
  { label: '1 quarter', value: DAYS_QUARTER },
] as const satisfies readonly Option<number>[];

/** -1 stands for projects already past their due date. */
export const FILTER_DUE_DATE_BUTTONS = [
  { label: 'Past due', value: -1 },
  { label: '7 days', value: 7 },
  { label: '1 month', value: DAYS_MONTH },
] as const satisfies readonly Option<number>[];

export const REPORTS_PROFIT_GRAPH_SEGMENTS = {
  [DAYS_MONTH]: ['Week 1', 'Week 2', 'Week 3', 'Week 4'],
  [DAYS_QUARTER]: ['Month 1', 'Month 2', 'Month 3'],
  [DAYS_YEAR]: ['Quarter 1', 'Quarter 2', 'Quarter 3', 'Quarter 4'],
} as const satisfies Record<ReportWindow, readonly string[]>;

/** Whether an entry kind's amount is money (else hours). */
export const ENTRY_TYPE_CURRENCY = {
  Time: false,
  Expense: true,
  Payment: true,
} as const satisfies Record<EntryType, boolean>;

export const ENTRY_TYPE_AMOUNT_LABELS = {
  Time: 'Time spent (HRS)',
  Expense: 'Amount spent',
  Payment: 'Amount paid',
} as const satisfies Record<EntryType, string>;

export const ENTRY_TYPE_DESCRIPTION_PLACEHOLDERS = {
  Time: 'What did you get done?',
  Expense: 'What did you spend money on?',
  Payment: 'What did you get paid for?',
} as const satisfies Record<EntryType, string>;

export const ENTRY_TYPE_AMOUNT_PLACEHOLDERS = {
  Time: 'How long did you spend on this?',
  Expense: 'How much money this cost?',
  Payment: 'How much did the client pay you?',
} as const satisfies Record<EntryType, string>;

/**
 * A project's single `amount` changes meaning with its billing type. Under "Time & Materials" it
 * is a rate: 1.5 hours at 80 export as 120.00.
 */
export const BILLING_TYPE_AMOUNT_LABELS = {
  'Fixed Fee': 'Fee amount',
  'Time & Materials': 'Hourly rate',
  'Non-Billable': 'Amount',
} as const satisfies Record<BillingType, string>;

/**
 * Formats are mixed (hex, `rgba()` and a keyword), so code that parses a colour or appends an
 * alpha suffix cannot accept every entry.
 */
export const COLORS = Object.freeze({
  BLACK: '#030F09',
  BLUE: '#2817A6',
  CYAN_DARK: '#0097A6',
  CYAN: '#00C1D4',
  GRAY_DARK: '#69707F',
  GRAY_LIGHT: '#A8A8A8',
  GRAY_LIGHTER: '#EBEBEB',
  GRAY_LIGHTEST: '#FBFBFB',
  GRAY_BACKGROUND: '#F4F6FC',
  GRAY: '#8798AD',
  INDIGO_DARK: '#3F51B5',
  INDIGO_LIGHT: '#7986CB',
  INDIGO: '#5C6BC0',
  WHITE_OPAQUE: 'rgba(255, 255, 255, 0.4)',
  WHITE: '#ffffff',
  PINK_DARK: '#D81B60',
  PINK_LIGHT: '#EC407A',
  PINK: '#E91E63',
  PURPLE_LIGHT: '#B12598',
  PURPLE: '#6713D2',
  RED_LIGHT: '#ff6961',
  RED: '#EF5350',
  TEAL_DARK: '#00695C',
  TEAL_LIGHT: '#009688',
  TEAL: '#00796B',
  VIOLET_DARK: '#673AB7',
  VIOLET_LIGHT: '#9575CD',
  VIOLET: '#7E57C2',
  HOVER: 'rgba(0, 0, 0, 0.1)',
  TRANSPARENT: 'transparent',
} as const);

export type ColorName = keyof typeof COLORS;
/**
 * A union of the literal values, so the lists below reject a colour that is not in the palette.
 */
export type Color = (typeof COLORS)[ColorName];

/** Reports colour project types from this list in order, wrapping after the last. */
export const PROJECT_TYPE_COLORS: readonly Color[] = Object.freeze([
  COLORS.CYAN,
  COLORS.INDIGO,
  COLORS.PINK,
  COLORS.PURPLE,
  COLORS.RED,
  COLORS.TEAL,
  COLORS.VIOLET,
]);

/** The colours a new project may get. */
export const PROJECT_COLORS: readonly Color[] = Object.freeze([
  COLORS.BLUE,
  COLORS.PURPLE,
  COLORS.GRAY_DARK,
]);
