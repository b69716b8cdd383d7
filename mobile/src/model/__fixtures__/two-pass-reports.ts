/**
 * The per-type report summaries the long way, as the oracle for the one-pass forms: the rows
 * first, then grouped by type, then each group summed from its rows, their entries read again.
 */
import {
  type Color,
  ENTRY_TYPES,
  type EstimateTypeSummary,
  makeLocalDayCounter,
  NO_PROJECT_TYPE,
  nowMillis,
  type ProfitLossTypeSummary,
  PROJECT_TYPE_COLORS,
  type ProjectReportRow,
  type ProjectTypeFilter,
  readNumber,
  type ReportProject,
  type ReportProjectType,
  REPORTS_PROFIT_GRAPH_SEGMENTS,
  type ReportWindow,
  segmentOfAge,
  shiftLocalDays,
  toMillis,
} from '@model';

type Row = ProjectReportRow<ReportProject>;

/**
 * One summary in the making. A null id marks the group of rows without a type, and its rows are
 * the very objects passed in, picked out by filtering rather than copied.
 */
interface TypeGroup {
  id: string | null;
  name: string;
  color: Color;
  rows: Row[];
}

/**
 * Wraps round the palette, so a position past its end starts again at the first colour instead of
 * reading undefined.
 */
const colorAt = (position: number) =>
  PROJECT_TYPE_COLORS[position % PROJECT_TYPE_COLORS.length] as Color;

/** The stored types in order, then "No Project Type" while some row has a null type id. */
function groupRowsByType(rows: readonly Row[], projectTypes: readonly ReportProjectType[]) {
  // Each stored type gets a group even when no row falls into it, so a type without projects still
  // yields a summary of zeros. A row whose id matches no stored type lands in no group.
  const groups: TypeGroup[] = projectTypes.map((type, position) => ({
    id: type.id,
    name: type.name ?? '',
    color: colorAt(position),
    // Of two types with one id, the first takes the rows.
    rows: rows.filter(
      (row) =>
        row.projectTypeId &&
        row.projectTypeId === type.id &&
        projectTypes.findIndex((other) => other.id === type.id) === position,
    ),
  }));
  // Strict equality with null matters here: a row whose id is undefined or empty joins neither
  // this group nor a stored type's.
  const untyped = rows.filter((row) => row.projectTypeId === null);
  // The group goes last and takes the next colour in turn: after three stored types it stands at
  // position 3. Without such rows it is left out, unlike an empty stored type.
  if (untyped.length > 0) {
    groups.push({ id: null, name: NO_PROJECT_TYPE, color: colorAt(groups.length), rows: untyped });
  }
  return groups;
}

/**
 * A falsy filter keeps every group. A type id keeps the groups with that id, which drops the
 * untyped one, since its id is null.
 */
const chosen = (filter: ProjectTypeFilter) => (group: TypeGroup) => !filter || group.id === filter;

const sum = (rows: readonly Row[], figure: (row: Row) => number) =>
  rows.reduce((total, row) => total + figure(row), 0);

/** Whole days back from now, counted in calendar days; null a day or more ahead. */
function ageInDays(millis: number, now: number, window: number): number | null {
  // A positive shift goes back in time, so -1 is this same clock time tomorrow. A moment later
  // today, or ahead by less than a day, falls through and gets age 0.
  if (millis >= shiftLocalDays(now, -1)) return null;
  let age = 0;
  // An entry exactly one calendar day back already has age 1. The loop gives up at window + 1, so
  // with a window of 30 everything older comes out as 31.
  while (age <= window && millis <= shiftLocalDays(now, age + 1)) age += 1;
  return age;
}

export function profitLossSummaries(
  rows: readonly Row[],
  projectTypes: readonly ReportProjectType[],
  window: ReportWindow,
  filter?: ProjectTypeFilter,
  now?: Date | number,
): ProfitLossTypeSummary[] {
  // Read once, so that every entry of every group is aged against the same instant.
  const clock = nowMillis(now);
  const count = REPORTS_PROFIT_GRAPH_SEGMENTS[window].length;
  return groupRowsByType(rows, projectTypes)
    .filter(chosen(filter))
    .map((group) => {
      const payments = new Array<number>(count).fill(0);
      const expenses = new Array<number>(count).fill(0);
      for (const entry of group.rows.flatMap((row) => row.history ?? [])) {
        // Picks the array to add to by the entry's type. Types other than payment and expense,
        // such as time, find none and are skipped, as are entries without a date.
        const totals = { [ENTRY_TYPES.PAYMENT]: payments, [ENTRY_TYPES.EXPENSE]: expenses }[
          entry.type
        ];
        if (!totals || !entry.entryDate) continue;
        const age = ageInDays(toMillis(entry.entryDate), clock, window);
        if (age === null) continue;
        const segment = segmentOfAge(window, age) as number;
        totals[segment] = (totals[segment] as number) + readNumber(entry.amount);
      }
      // Summed from the rows' own figures, not from the entries above, so an entry the loop
      // skipped does not change these totals.
      const paymentAmount = sum(group.rows, (row) => row.paymentAmount);
      const expenseAmount = sum(group.rows, (row) => row.expenseAmount);
      return {
        id: group.id,
        name: group.name,
        paymentAmount,
        expenseAmount,
        profit: paymentAmount - expenseAmount,
        profitSegments: payments.map((paid, p) => paid - (expenses[p] as number)),
        color: group.color,
      };
    });
}

/**
 * Adds up amounts by category name into a new map, leaving the rows' own maps untouched: Design 2
 * and Design 3 give Design 5. Names keep the order in which they are first met.
 */
function mergedCategories(maps: readonly ReadonlyMap<string, number>[]): Map<string, number> {
  const merged = new Map<string, number>();
  for (const map of maps) {
    for (const [name, amount] of map) merged.set(name, (merged.get(name) ?? 0) + amount);
  }
  return merged;
}

export function estimateSummaries(
  rows: readonly Row[],
  projectTypes: readonly ReportProjectType[],
  filter?: ProjectTypeFilter,
): EstimateTypeSummary[] {
  const daysBetween = makeLocalDayCounter();
  return groupRowsByType(rows, projectTypes)
    .filter(chosen(filter))
    .map((group) => {
      const count = group.rows.length;
      // A type without rows averages to 0 rather than to the NaN of 0 / 0.
      const average = (total: number) => (count === 0 ? 0 : total / count);
      // A row lacking either date adds 0 days but still counts in the divisor: one project of 10
      // days and one undated average 5.
      const days = sum(group.rows, (row) =>
        row.dateCreated && row.dueDate
          ? daysBetween(toMillis(row.dateCreated), toMillis(row.dueDate))
          : 0,
      );
      // The category amounts stay totals over the group; only the hours, expenses and days are
      // divided by the count.
      const time = mergedCategories(group.rows.map((row) => row.timeCategoryAmountMap));
      const expense = mergedCategories(group.rows.map((row) => row.expenseCategoryAmountMap));
      return {
        id: group.id,
        name: group.name,
        count,
        hoursLogged: average(sum(group.rows, (row) => row.timeAmount)),
        expensesLogged: average(sum(group.rows, (row) => row.expenseAmount)),
        averageDaysWorked: average(days),
        timeCategoryAmountMap: time,
        expenseCategoryAmountMap: expense,
        hasTimeCategories: time.size > 0,
        hasExpenseCategories: expense.size > 0,
        color: group.color,
      };
    });
}
