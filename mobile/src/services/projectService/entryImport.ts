import { MAX_BATCH_WRITES } from '@pellaro/protocol';

import { ENTRY_TYPES, type ImportPlan, noonOfDay } from '@model';

import type { ProjectService } from './ProjectService';

/** Entries queued together; each such slice goes to the back end as one batch. */
const SLICE = MAX_BATCH_WRITES;
/** Slices on their way at once: enough to keep the line busy, few enough to cancel soon. */
const IN_FLIGHT = 2;

export interface ImportRunOptions {
  /** Entries the back end has taken so far, of all. */
  onProgress(written: number, total: number): void;
  /** Checked before each slice: once true, nothing more is queued. */
  cancelled(): boolean;
  sliceSize?: number;
}

/**
 * Writes what the plan adds: new categories, clients and projects first, then the entries in slices, so a
 * large file lands in batches and Cancel stops after the slices already on their way. Each entry
 * carries its row's fingerprint, so running the same file again (after a cancel, a closed app or
 * a lost network) writes only what is missing. Answers the number of entries written.
 */
export async function runImport(
  projects: ProjectService,
  plan: ImportPlan,
  uid: string,
  options: ImportRunOptions,
): Promise<number> {
  const categories = [
    ...plan.newTimeCategories.map((name) => ({ type: ENTRY_TYPES.TIME, name })),
    ...plan.newExpenseCategories.map((name) => ({ type: ENTRY_TYPES.EXPENSE, name })),
  ];
  await Promise.all(categories.map((category) => projects.addCategory({ uid, ...category })));
  const madeClients = await Promise.all(
    plan.newClients.map((name) => projects.createOrSaveClient({ uid, name })),
  );
  const key = (name: string) => name.trim().toLowerCase();
  const clientIds = new Map(plan.newClients.map((name, at) => [key(name), madeClients[at]!.id]));
  const created = await Promise.all(
    plan.newProjects.map(({ client, clientId, ...project }) =>
      projects.createOrSaveProject({
        uid,
        ...project,
        client,
        clientId: clientId ?? clientIds.get(key(client)) ?? null,
      }),
    ),
  );
  const newIds = new Map(plan.newProjects.map((project, at) => [project.name, created[at]!.id]));

  const total = plan.entries.length;
  let written = 0;
  options.onProgress(0, total);
  const inFlight: Promise<void>[] = [];
  const size = options.sliceSize ?? SLICE;
  for (let start = 0; start < total && !options.cancelled(); start += size) {
    const slice = plan.entries.slice(start, start + size).map((entry) =>
      projects.createOrSaveProjectEntry({
        uid,
        projectId: 'id' in entry.project ? entry.project.id : newIds.get(entry.project.newName)!,
        type: entry.row.type,
        amount: entry.row.amount,
        description: entry.row.description,
        entryDate: noonOfDay(entry.row.day),
        category: entry.category,
        billToClient: entry.billToClient,
        importKey: entry.row.importKey,
      }),
    );
    inFlight.push(
      Promise.all(slice).then(() => {
        written += slice.length;
        options.onProgress(written, total);
      }),
    );
    if (inFlight.length >= IN_FLIGHT) await inFlight.shift();
  }
  await Promise.all(inFlight);
  return written;
}
