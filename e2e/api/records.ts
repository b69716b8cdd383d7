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
