/** A data set shaped like a busy account, the same on every run. */
import type { ReportEntry, ReportProject, ReportProjectType } from '@model';
import { projectRecord, stamp } from '@model/__fixtures__/records';

export const PROJECTS = 2_000;
export const ENTRIES_PER_PROJECT = 50;
export const PROJECT_TYPES = 10;
const DAY = 86_400_000;

/**
 * A linear congruential generator: each call derives the next state from the last and scales it
 * into 0 (included) to 1 (excluded). Seed 42 gives state 1,250,496,027 first, so the first number
 * is about 0.582.
 */
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

/**
 * Repeats act as weights for `pick`: five of nine entries are Time, three Expense, one Payment. A
 * draw of 0.582 gives index 5, an Expense.
 */
const TYPES = ['Time', 'Time', 'Time', 'Time', 'Time', 'Expense', 'Expense', 'Expense', 'Payment'];
const CATEGORIES = {
  Time: ['Design', 'Development', 'Meetings', 'Research', 'Testing'],
  Expense: ['Hardware', 'Software', 'Travel', 'Hosting'],
  Payment: [],
} as Record<string, string[]>;
const BILLING = ['Fixed Fee', 'Time & Materials', 'Time & Materials', 'Non-Billable', ''];

export type BenchProject = ReportProject & {
  id: string;
  uid: string;
  name: string;
  archived: boolean;
  client: string;
  notes: string;
  color: string;
  history: ReportEntry[];
};

/**
 * The same `now` gives the same data, as it only moves the dates.
 */
export function makeData(now: number): {
  projects: BenchProject[];
  projectTypes: ReportProjectType[];
} {
  // One sequence feeds every choice, so adding, removing or reordering a draw changes all the
  // values after it.
  const random = seededRandom(42);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const projectTypes = Array.from({ length: PROJECT_TYPES }, (_, i) => ({
    id: `type${i}`,
    name: `Project type ${i}`,
  }));
  const projects: BenchProject[] = [];
  for (let p = 0; p < PROJECTS; p++) {
    // A project starts up to 500 days back and its entries fall up to 400 days after that, so some
    // dates lie beyond `now`.
    const created = now - Math.floor(random() * 500 * DAY);
    const history: ReportEntry[] = [];
    for (let e = 0; e < ENTRIES_PER_PROJECT; e++) {
      const type = pick(TYPES);
      // Rounded to hundredths: a draw of 0.5 makes 4 for Time and 250 for the other types.
      const amount =
        type === 'Time' ? Math.round(random() * 800) / 100 : Math.round(random() * 50_000) / 100;
      // Payment has an empty list, so its category is null and the `&&` skips that draw.
      const categories = CATEGORIES[type] ?? [];
      history.push({
        type,
        // A few amounts arrive as text, as older records hold them.
        amount: random() < 0.02 ? String(amount) : amount,
        category: categories.length > 0 && random() < 0.5 ? pick(categories) : null,
        billToClient: random() < 0.6,
        entryDate: stamp(created + Math.floor(random() * 400 * DAY)),
      });
    }
    projects.push({
      ...projectRecord(`project${p}`, { uid: 'bench', name: `Project ${p}` }),
      projectTypeId: random() < 0.1 ? null : pick(projectTypes).id,
      amount: String(Math.floor(random() * 20) * 10 + 50),
      billingType: pick(BILLING),
      dateCreated: stamp(created),
      dueDate: random() < 0.8 ? stamp(created + Math.floor(random() * 120 * DAY)) : null,
      history,
    });
  }
  return { projects, projectTypes };
}
