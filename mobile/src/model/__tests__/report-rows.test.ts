/*
 * Tests how projects become report rows: optional date windows decide which projects pass, and
 * each passing project gets its sums, category maps and type name. The helpers run everything
 * against one fixed clock and a short type list. One group of cases checks the figures of a single
 * project, the other checks which ids survive the windows and in what order. A last case makes
 * sure the input is left as it was.
 */
import { getProjectReportsData, type ReportEntry, type ReportProject } from '@model';

import { daysBefore, HOUR, plusMillis, stamp } from '../__fixtures__/records';

const now = new Date(2026, 4, 20, 9, 15, 30, 250);
const types = [
  { id: 'web', name: 'Website' },
  { id: 'blank', name: '' },
];

interface TestProject extends ReportProject {
  id: string;
}

/**
 * The windows are spread into the input under their own property names, so leaving them out means
 * that no filter applies.
 */
function rowsOf(projects: TestProject[], windows: Record<string, number | null> = {}) {
  return getProjectReportsData({ projects, projectTypes: types, ...windows }, now);
}

/**
 * Meant for a project that passes. The throw narrows the type for the callers and gives a clear
 * message if the project was filtered out.
 */
function rowOf(project: Omit<TestProject, 'id'>) {
  const [row] = rowsOf([{ id: 'p', ...project }]);
  if (!row) throw new Error('the project did not pass');
  return row;
}

const entry = (type: string, amount: unknown, extra: Partial<ReportEntry> = {}): ReportEntry => ({
  type,
  amount,
  entryDate: stamp(now),
  ...extra,
});

describe('getProjectReportsData', () => {
  describe('figures of a row', () => {
    it('adds up a time-and-materials project', () => {
      const row = rowOf({
        billingType: 'Time & Materials',
        amount: '50',
        history: [
          entry('Time', 2, { billToClient: true, category: 'Design' }),
          entry('Time', 1, { billToClient: false }),
          entry('Expense', 30, { billToClient: true, category: 'Hardware' }),
          entry('Expense', 20),
          entry('Payment', 100),
        ],
      });
      // Billed is 2 billable hours × 50 plus the billable expense of 30, so 130. Profit ignores
      // that figure: it is payments less all expenses, 100 − 50 = 50.
      expect(row).toMatchObject({
        timeAmount: 3,
        billedAmount: 130,
        expenseAmount: 50,
        paymentAmount: 100,
        profit: 50,
      });
      // The second time entry and the second expense have no category. They count in the sums
      // above but in neither map, so a map need not add up to its total.
      expect([...row.timeCategoryAmountMap]).toEqual([['Design', 2]]);
      expect([...row.expenseCategoryAmountMap]).toEqual([['Hardware', 30]]);
    });

    it.each<[string, string | undefined, number]>([
      ['a fixed fee bills the fee whatever its entries', 'Fixed Fee', 1000],
      ['a non-billable project bills nothing', 'Non-Billable', 0],
      ['no billing kind bills nothing', '', 0],
      ['an absent billing kind bills nothing', undefined, 0],
    ])('%s', (_name, billingType, billed) => {
      // The billable expense and time are there to show that they have no effect: a fixed fee is
      // not raised by them, and the other kinds stay at 0 despite an amount of 1000.
      const row = rowOf({
        billingType,
        amount: '1000',
        history: [
          entry('Expense', 30, { billToClient: true }),
          entry('Time', 4, { billToClient: true }),
        ],
      });
      expect(row.billedAmount).toBe(billed);
    });

    it('lets an empty or non-numeric amount add 0 and an uncategorised entry count in no map', () => {
      const row = rowOf({
        billingType: 'Time & Materials',
        amount: 'fifty',
        history: [
          entry('Time', '', { category: 'Design' }),
          entry('Time', '1,5', { billToClient: true }),
          entry('Time', ' 2.5 ', { billToClient: true }),
          entry('Expense', 12, { category: null }),
          entry('Expense', 3, { category: '' }),
          entry('Payment', 'lots'),
          entry('Mileage', 40, { category: 'Design' }),
        ],
      });
      // Only " 2.5 " is readable among the times. The rate "fifty" reads as 0, so billing stays 0,
      // and profit is 0 − 15. The Mileage entry matches no known type and adds to nothing.
      expect(row).toMatchObject({
        timeAmount: 2.5,
        expenseAmount: 15,
        paymentAmount: 0,
        billedAmount: 0,
        profit: -15,
      });
      // An unreadable amount still registers its category with a value of 0, whereas a null or
      // empty category creates no key.
      expect([...row.timeCategoryAmountMap]).toEqual([['Design', 0]]);
      expect(row.expenseCategoryAmountMap.size).toBe(0);
    });

    it.each([
      ['absent', undefined],
      ['null', null],
      ['empty', []],
    ])('gives zeros and empty maps for %s history', (_name, history) => {
      const row = rowOf({ billingType: 'Time & Materials', amount: 50, history });
      expect(row).toMatchObject({
        paymentAmount: 0,
        expenseAmount: 0,
        timeAmount: 0,
        billedAmount: 0,
        profit: 0,
      });
      expect(row.timeCategoryAmountMap.size + row.expenseCategoryAmountMap.size).toBe(0);
    });

    it('keeps category names in the order they first occur, numeric names too', () => {
      const row = rowOf({
        history: [
          entry('Time', 1, { category: 'Zeta' }),
          entry('Time', 2, { category: '2024' }),
          entry('Time', 4, { category: 'Zeta' }),
          entry('Expense', 5, { category: '__proto__' }),
        ],
      });
      // A plain object would list the integer-like key "2024" before "Zeta" and would treat
      // "__proto__" as its prototype. The expected result needs insertion order and ordinary keys.
      expect([...row.timeCategoryAmountMap]).toEqual([
        ['Zeta', 5],
        ['2024', 2],
      ]);
      expect([...row.expenseCategoryAmountMap]).toEqual([['__proto__', 5]]);
    });

    it('keeps order and sums past the few names a short list holds', () => {
      // Names run from Task 39 down to Task 0, so neither sorting nor reversing could pass for
      // first-occurrence order. Each name comes twice, with 1 and then 2, which makes 3.
      const names = Array.from({ length: 40 }, (_, i) => `Task ${39 - i}`);
      const history = [...names, ...names].map((category, i) =>
        entry('Expense', i < names.length ? 1 : 2, { category }),
      );
      const row = rowOf({ history });
      expect([...row.expenseCategoryAmountMap]).toEqual(names.map((name) => [name, 3]));
      // Looking up the name added last checks that key access works as well as iteration.
      expect(row.expenseCategoryAmountMap.get('Task 0')).toBe(3);
    });

    it("carries the project's fields, its own value winning over a figure of the same name", () => {
      // The cast lets a text stand where the types do not allow it. The project's own field must
      // replace the computed profit, so the order of merging matters.
      const row = rowOf({ billingType: 'Fixed Fee', amount: 10, profit: 'kept' } as never);
      expect(row).toMatchObject({ id: 'p', billingType: 'Fixed Fee', amount: 10, profit: 'kept' });
    });

    it.each<[string, string | null | undefined, string]>([
      ['a listed type', 'web', 'Website'],
      ['a type with an empty name', 'blank', ''],
      ['a deleted type', 'gone', ''],
      ['no type', null, ''],
      ['an absent type', undefined, ''],
    ])('names %s as %p', (_name, projectTypeId, name) => {
      // A type that cannot be found gives an empty text, not undefined, and so looks the same as a
      // listed type whose name is empty.
      expect(rowOf({ projectTypeId }).projectType).toBe(name);
    });
  });

  describe('windows', () => {
    const thirtyDaysAgo = daysBefore(now, 30);

    // Zero does not mean "today only": like null or an absent value it switches the window off, so
    // even a project 4000 days old stays.
    it.each<[string, Record<string, number | null>]>([
      ['no window', {}],
      ['a window of 0', { filterProjectCreatedDate: 0 }],
      ['a null window', { filterProjectCreatedDate: null }],
    ])('lets every project through with %s, in project order', (_name, windows) => {
      const projects = [
        { id: 'b', dateCreated: stamp(daysBefore(now, 4000)) },
        { id: 'a', dateCreated: stamp(now) },
      ];
      expect(rowsOf(projects, windows).map((row) => row.id)).toEqual(['b', 'a']);
    });

    // The cut-off is exclusive: exactly 30 days ago falls out and one millisecond later stays in.
    // Dates may be stamps or Date objects, and a project without the date passes.
    it('keeps a project created a millisecond after the same clock time 30 days ago', () => {
      const projects = [
        { id: 'exactly', dateCreated: stamp(thirtyDaysAgo) },
        { id: 'later', dateCreated: stamp(plusMillis(thirtyDaysAgo, 1)) },
        { id: 'as Date', dateCreated: plusMillis(thirtyDaysAgo, 1) },
        { id: 'undated' },
      ];
      const ids = rowsOf(projects, { filterProjectCreatedDate: 30 }).map((row) => row.id);
      expect(ids).toEqual(['later', 'as Date', 'undated']);
    });

    // Each window reads its own field. "old" goes although it was created just now, and "never"
    // stays although it was created 400 days ago.
    it('applies the archive window to dateArchived only; never archived passes', () => {
      const projects = [
        { id: 'old', dateArchived: stamp(daysBefore(now, 40)), dateCreated: stamp(now) },
        { id: 'recent', dateArchived: stamp(plusMillis(daysBefore(now, 30), 1)) },
        { id: 'never', dateCreated: stamp(daysBefore(now, 400)) },
      ];
      expect(rowsOf(projects, { filterArchivedDate: 30 }).map((row) => row.id)).toEqual([
        'recent',
        'never',
      ]);
    });

    // The window has only a past limit: 93 days overdue is out and 91 is in, while a due date
    // ahead is newer than the cut-off.
    it('applies the due-date window; no due date or one ahead passes', () => {
      const projects = [
        { id: 'long overdue', dueDate: stamp(daysBefore(now, 93)) },
        { id: 'recently due', dueDate: stamp(daysBefore(now, 91)) },
        { id: 'ahead', dueDate: stamp(daysBefore(now, -10)) },
        { id: 'no due date', dueDate: null },
      ];
      expect(rowsOf(projects, { filterProjectDueDate: 92 }).map((row) => row.id)).toEqual([
        'recently due',
        'ahead',
        'no due date',
      ]);
    });

    it('needs a project to pass every window it is given', () => {
      const recent = stamp(daysBefore(now, 1));
      const old = stamp(daysBefore(now, 50));
      // Each of the last three projects fails exactly one window, so skipping any single check
      // would let one of them through.
      const projects = [
        { id: 'all recent', dateCreated: recent, dateArchived: recent, dueDate: recent },
        { id: 'old creation', dateCreated: old, dateArchived: recent, dueDate: recent },
        { id: 'old archive', dateCreated: recent, dateArchived: old, dueDate: recent },
        { id: 'old due date', dateCreated: recent, dateArchived: recent, dueDate: old },
      ];
      const windows = {
        filterProjectCreatedDate: 30,
        filterArchivedDate: 30,
        filterProjectDueDate: 30,
      };
      expect(rowsOf(projects, windows).map((row) => row.id)).toEqual(['all recent']);
    });

    it('reads the clock as a number of milliseconds too', () => {
      // Created an hour inside the 30-day limit. Moving the clock on by two hours pushes the
      // cut-off past that moment, and the same input gives no row.
      const projects = [{ id: 'p', dateCreated: stamp(plusMillis(thirtyDaysAgo, HOUR)) }];
      const input = { projects, projectTypes: types, filterProjectCreatedDate: 30 };
      expect(getProjectReportsData(input, now.getTime())).toHaveLength(1);
      expect(getProjectReportsData(input, plusMillis(now, 2 * HOUR).getTime())).toHaveLength(0);
    });
  });

  it('changes none of its inputs', () => {
    const history = [entry('Time', 1, { category: 'Design' })];
    const project = { id: 'p', billingType: 'Fixed Fee', amount: '5', history };
    const before = JSON.stringify(project);
    rowsOf([project]);
    // The text comparison catches changed values, and the identity check below catches a history
    // array replaced by an equal copy.
    expect(JSON.stringify(project)).toBe(before);
    expect(project.history).toBe(history);
  });
});
