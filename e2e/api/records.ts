/** Stored records as the app writes them, for journeys that start with data in place. */

const now = () => ({ __timestamp: Date.now() });

/** A user document with onboarding already done. */
export function onboardedUser(
  email: string,
  preferences: Record<string, boolean> = {},
): Record<string, unknown> {
  return {
    email,
    dateCreated: now(),
    type: 'Admin',
    firstName: '',
    lastName: '',
    preferences: { onboardingComplete: true, ...preferences },
    timeCategories: [],
    expenseCategories: [],
    signupSource: 'mobile',
  };
}

export function storedProject(uid: string, name: string, fields: Record<string, unknown> = {}) {
  return {
    uid,
    name,
    archived: false,
    client: '',
    notes: '',
    billingType: 'Fixed Fee',
    amount: 500,
    dateCreated: now(),
    color: '#2817A6',
    ...fields,
  };
}

/** A billable Time entry of `hours`. */
export function storedTimeEntry(
  uid: string,
  projectId: string,
  hours: number,
  description: string,
) {
  return {
    type: 'Time',
    amount: hours,
    description,
    entryDate: now(),
    projectId,
    uid,
    category: null,
    billToClient: true,
    dateCreated: now(),
  };
}

/** A project type as the settings write it. */
export function storedProjectType(uid: string, name: string) {
  return { uid, name, billingType: '', amount: '', dateCreated: now() };
}

export interface StoredEntry {
  type: 'Time' | 'Expense' | 'Payment';
  amount: number;
  category?: string | null;
}

/** An entry dated now; the back end copies it into the project's history. */
export function storedEntry(
  uid: string,
  projectId: string,
  { type, amount, category = null }: StoredEntry,
) {
  return {
    type,
    amount,
    description: `${type} ${amount}`,
    entryDate: now(),
    projectId,
    uid,
    category,
    billToClient: true,
    dateCreated: now(),
  };
}

/** A client as the Clients page writes it. */
export function storedClient(uid: string, name: string) {
  return { uid, name, email: '', address: '', taxId: '', notes: '', dateCreated: now() };
}
