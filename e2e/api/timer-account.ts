/*
 * Prepares an account over the API whose one project bills 80 by Time & Materials, then gives ways
 * to look back at what is stored for it. timerAccount runs first, since the readers and updateUser
 * take their session and project id from the object it returns. Nothing is cached, so each read
 * asks the server again.
 */
import { onboardedAccount } from './accounts';
import type { ApiSession } from './client';
import { addDocument, queryOwn, readDocument, updateDocument, writeDocument } from './documents';
import { storedProject, storedTimeEntry } from './records';

export interface TimerAccount {
  session: ApiSession;
  projectId: string;
  projectName: string;
}

export interface AccountSetup {
  /** Amounts in hours of the project's Time entries. */
  timeEntries?: number[];
  /**
   * Laid over `onboardingComplete: true`, so passing that key as false would undo the onboarding.
   */
  preferences?: Record<string, boolean>;
}

/** A user past onboarding with one Time & Materials project. */
export async function timerAccount(
  serverUrl: string,
  email: string,
  { timeEntries = [], preferences = {} }: AccountSetup = {},
): Promise<TimerAccount> {
  const session = await onboardedAccount(serverUrl, email, preferences);
  const { uid } = session.account;
  // Built from the uid, so a second call for the same user would write to the same path.
  const projectId = `harbour-${uid}`;
  const projectName = 'Harbour Site';
  const project = storedProject(uid, projectName, {
    billingType: 'Time & Materials',
    amount: 80,
    color: '#00796B',
  });
  await writeDocument(serverUrl, session, `projects/${projectId}`, project);
  for (const [position, hours] of timeEntries.entries()) {
    // Hours [2, 3] become "Earlier work 1" with amount 2 and "Earlier work 2" with amount 3.
    const entry = storedTimeEntry(uid, projectId, hours, `Earlier work ${position + 1}`);
    await addDocument(serverUrl, session, `projects/${projectId}/entries`, entry);
  }
  return { session, projectId, projectName };
}

/**
 * Gives undefined both when the project is gone and when it holds no timer field.
 */
export async function readTimer(serverUrl: string, account: TimerAccount) {
  const project = await readDocument(serverUrl, account.session, `projects/${account.projectId}`);
  return project?.timer as Record<string, unknown> | undefined;
}

export function readEntries(serverUrl: string, account: TimerAccount) {
  return queryOwn(serverUrl, account.session, `projects/${account.projectId}/entries`);
}

export function updateUser(
  serverUrl: string,
  account: TimerAccount,
  fields: Record<string, unknown>,
) {
  return updateDocument(serverUrl, account.session, `users/${account.session.account.uid}`, fields);
}
