import { BILLING_TYPES, type BillingType, ENTRY_TYPES } from '../constants';
import type { ImportRow } from './import-rows';

/** What the plan reads of a project of the account. */
export interface PlanProject {
  id: string;
  name: string;
  billingType?: string | null;
  history?: readonly { importKey?: string | null }[] | null;
}

export interface PlanAccount {
  projects: readonly PlanProject[];
  clients: readonly { id: string; name: string }[];
  timeCategories: readonly string[];
  expenseCategories: readonly string[];
  /** Most categories of one kind (the remote limit). */
  maxCategories: number;
}

export interface NewProject {
  name: string;
  /** The client's name as the file writes it; "" for none. */
  client: string;
  /** The account's client of that name, when it has one; otherwise a new client is made. */
  clientId?: string;
  billingType: BillingType;
}

/** An entry to write: into an existing project by id, or into a new one by its name. */
export interface PlannedEntry {
  row: ImportRow;
  project: { id: string } | { newName: string };
  category: string | null;
  billToClient?: boolean;
}

export interface ImportPlan {
  entries: PlannedEntry[];
  alreadyImported: number;
  /** Projects the entries go to, new ones included. */
  projectCount: number;
  newProjects: NewProject[];
  newClients: string[];
  newTimeCategories: string[];
  newExpenseCategories: string[];
  /** Categories past the limit: their entries import without one. */
  categoriesLeftOut: string[];
}

const nameKey = (name: string) => name.trim().toLowerCase();

/** Names not yet among `known`, first spelling kept, in the order met, up to `room` of them. */
function newNames(names: Iterable<string>, known: readonly string[], room = Infinity) {
  const seen = new Set(known.map(nameKey));
  const added: string[] = [];
  const left: string[] = [];
  for (const name of names) {
    const key = nameKey(name);
    if (!key || seen.has(key)) continue;
    seen.add(key);
    (added.length < room ? added : left).push(name);
  }
  return { added, left };
}

/**
 * What importing the rows into the account would do. Rows whose fingerprint an entry of the
 * account already holds are left out, so importing a file twice adds nothing. A new project is
 * "Time & Materials" with no rate, or "Non-Billable" when none of its rows is billable; a row's
 * billable flag is kept where the project's billing depends on it.
 */
export function planImport(rows: readonly ImportRow[], account: PlanAccount): ImportPlan {
  const imported = new Set<string>();
  const byName = new Map<string, PlanProject>();
  for (const project of account.projects) {
    if (!byName.has(nameKey(project.name))) byName.set(nameKey(project.name), project);
    for (const entry of project.history ?? []) if (entry.importKey) imported.add(entry.importKey);
  }
  const fresh = rows.filter((row) => !imported.has(row.importKey));

  const newProjectRows = new Map<string, ImportRow[]>();
  for (const row of fresh) {
    const key = nameKey(row.project);
    if (byName.has(key)) continue;
    const list = newProjectRows.get(key);
    if (list) list.push(row);
    else newProjectRows.set(key, [row]);
  }
  const clientIds = new Map(account.clients.map((client) => [nameKey(client.name), client.id]));
  const newProjects: NewProject[] = [...newProjectRows.values()].map((projectRows) => {
    const client = projectRows.find((row) => row.client)?.client ?? '';
    const clientId = clientIds.get(nameKey(client));
    return {
      name: projectRows[0]!.project,
      client,
      ...(clientId ? { clientId } : {}),
      billingType: projectRows.some((row) => row.billable === true)
        ? BILLING_TYPES.TIME_MATERIALS
        : BILLING_TYPES.NON_BILLABLE,
    };
  });
  const newBilling = new Map(newProjects.map((project) => [nameKey(project.name), project]));

  const categoriesOf = (type: string) =>
    fresh.filter((row) => row.type === type && row.category).map((row) => row.category);
  const room = (known: readonly string[]) => Math.max(0, account.maxCategories - known.length);
  const time = newNames(
    categoriesOf(ENTRY_TYPES.TIME),
    account.timeCategories,
    room(account.timeCategories),
  );
  const expense = newNames(
    categoriesOf(ENTRY_TYPES.EXPENSE),
    account.expenseCategories,
    room(account.expenseCategories),
  );
  const allowed = new Set(
    [...account.timeCategories, ...account.expenseCategories, ...time.added, ...expense.added].map(
      nameKey,
    ),
  );
  const spelling = new Map(
    [...account.timeCategories, ...account.expenseCategories, ...time.added, ...expense.added].map(
      (name) => [nameKey(name), name],
    ),
  );

  const entries = fresh.map((row): PlannedEntry => {
    const existing = byName.get(nameKey(row.project));
    const billingType = existing
      ? existing.billingType
      : newBilling.get(nameKey(row.project))?.billingType;
    const categoryKey = nameKey(row.category);
    const planned: PlannedEntry = {
      row,
      project: existing ? { id: existing.id } : { newName: row.project },
      category: categoryKey && allowed.has(categoryKey) ? spelling.get(categoryKey)! : null,
    };
    if (
      billingType === BILLING_TYPES.TIME_MATERIALS &&
      row.type !== ENTRY_TYPES.PAYMENT &&
      row.billable !== null
    ) {
      planned.billToClient = row.billable;
    }
    return planned;
  });

  return {
    entries,
    alreadyImported: rows.length - fresh.length,
    projectCount: new Set(fresh.map((row) => nameKey(row.project))).size,
    newProjects,
    newClients: newNames(
      newProjects.map((project) => project.client),
      account.clients.map((client) => client.name),
    ).added,
    newTimeCategories: time.added,
    newExpenseCategories: expense.added,
    categoriesLeftOut: [...time.left, ...expense.left],
  };
}
