/*
 * Builds the document bodies that the tests write, each complete with defaults so that a test
 * states only what matters to it. The records share one fixed creation time, which keeps results
 * comparable between runs. Some tests compare against these literal values, so changing a default
 * can change what they expect.
 */
import { tagTimestamp } from '@pellaro/protocol';

/**
 * Months count from 0 in `Date.UTC`, so this is 5 January 2026, 09:30 UTC.
 */
const at = tagTimestamp(Date.UTC(2026, 0, 5, 9, 30));

export const userRecord = (email = 'ada@example.com') => ({
  email,
  dateCreated: at,
  type: 'Admin',
  firstName: 'Ada',
  lastName: 'Lovelace',
  preferences: {},
  timeCategories: [],
  expenseCategories: [],
  signupSource: 'mobile',
});

export const projectRecord = (uid: string, name = 'Website') => ({
  uid,
  name,
  archived: false,
  dueDate: null,
  client: '',
  notes: '',
  billingType: 'Time & Materials',
  amount: 80,
  projectTypeId: null,
  dateCreated: at,
  color: '#2817A6',
});

export const projectTypeRecord = (uid: string) => ({
  uid,
  name: 'Website build',
  billingType: 'Fixed Fee',
  amount: 1200,
  dateCreated: at,
});

export const entryRecord = (uid: string, projectId: string, amount = 1.5) => ({
  type: 'Time',
  amount,
  description: 'Wireframes',
  entryDate: at,
  projectId,
  uid,
  category: 'Design',
  billToClient: true,
  dateCreated: at,
});

export const clientRecord = (uid: string, name = 'Acme Ltd') => ({
  uid,
  name,
  email: 'billing@acme.example',
  address: '1 Main Street\nSpringfield',
  taxId: 'GB123456789',
  notes: '',
  dateCreated: at,
});

/**
 * The amount is derived, so it stays in step with the arguments: the defaults give 2 × 80 = 160,
 * and a quantity of 3 gives 240.
 */
export const invoiceLine = (entryIds: string[] = [], quantity = 2, unitPrice = 80) => ({
  description: 'Design',
  quantity,
  unit: 'hours',
  unitPrice,
  amount: quantity * unitPrice,
  entryIds,
});

/**
 * `fields` is spread last and replaces whole top-level values without merging, so a test that
 * passes `client` must give all of its parts. The year of `issueDate` shows up in the invoice
 * numbers that tests expect.
 */
export const invoiceRecord = (uid: string, projectId: string, fields: object = {}) => ({
  uid,
  status: 'draft',
  clientId: 'c1',
  client: { name: 'Globex', email: 'ap@globex.example', address: '1 Main St', taxId: '' },
  projectIds: [projectId],
  issueDate: '2026-03-02',
  dueDate: '2026-04-01',
  currency: 'USD',
  lines: [invoiceLine()],
  discount: 0,
  taxRate: 10,
  notes: '',
  dateCreated: at,
  ...fields,
});
