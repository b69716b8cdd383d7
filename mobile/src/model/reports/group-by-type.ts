import { type Color, PROJECT_TYPE_COLORS } from '../constants';
import type { ReportProjectType } from './report-records';

export const NO_PROJECT_TYPE = 'No Project Type';

/** One project type of a report, in display order, with its colour and its rows. */
export interface ReportTypeGroup<R> {
  id: string | null;
  name: string;
  color: Color;
  rows: R[];
}

/** A type-filter choice: a type id, or none. */
export type ProjectTypeFilter = string | null | undefined;

function colorAt(position: number): Color {
  return PROJECT_TYPE_COLORS[position % PROJECT_TYPE_COLORS.length] as Color;
}

/**
 * The store's project types in order, then "No Project Type" when some row has a null type id,
 * each coloured by its position. A row whose type id names no listed type (deleted), or is
 * empty or absent, belongs to no group.
 */
export function groupReportRowsByProjectType<R extends { projectTypeId?: string | null }>(
  rows: readonly R[],
  projectTypes: readonly ReportProjectType[],
): ReportTypeGroup<R>[] {
  const groups: ReportTypeGroup<R>[] = projectTypes.map((projectType, position) => ({
    id: projectType.id,
    name: projectType.name ?? '',
    color: colorAt(position),
    rows: [],
  }));
  const byId = new Map<string, ReportTypeGroup<R>>();
  for (const group of groups) {
    if (group.id !== null && !byId.has(group.id)) byId.set(group.id, group);
  }
  let untyped: ReportTypeGroup<R> | undefined;
  for (const row of rows) {
    const typeId = row.projectTypeId;
    if (typeId === null) {
      untyped ??= { id: null, name: NO_PROJECT_TYPE, color: colorAt(groups.length), rows: [] };
      untyped.rows.push(row);
    } else if (typeId) {
      byId.get(typeId)?.rows.push(row);
    }
  }
  if (untyped) groups.push(untyped);
  return groups;
}

/**
 * One accumulator per group of `groupReportRowsByProjectType`, for a report that sums its rows
 * as they are built instead of grouping them first.
 */
export class TypeAccumulators<A> {
  private readonly groups: ReportTypeGroup<never>[];
  private readonly values: A[];
  private readonly byId = new Map<string, A>();
  private untyped: A | null = null;

  constructor(
    projectTypes: readonly ReportProjectType[],
    private readonly create: () => A,
  ) {
    this.groups = groupReportRowsByProjectType<never>([], projectTypes);
    this.values = this.groups.map((group) => {
      const value = create();
      if (group.id !== null && !this.byId.has(group.id)) this.byId.set(group.id, value);
      return value;
    });
  }

  /** The accumulator of a row's type id; none for a deleted, empty or absent one. */
  of(typeId: string | null | undefined): A | null {
    if (typeId === null) return (this.untyped ??= this.create());
    return typeId ? (this.byId.get(typeId) ?? null) : null;
  }

  /** The groups in display order with their accumulators, the type filter applied. */
  map<S>(
    filter: ProjectTypeFilter,
    summarize: (group: ReportTypeGroup<never>, value: A) => S,
  ): S[] {
    const groups = [...this.groups];
    const values = [...this.values];
    if (this.untyped) {
      groups.push({ id: null, name: NO_PROJECT_TYPE, color: colorAt(groups.length), rows: [] });
      values.push(this.untyped);
    }
    const summaries: S[] = [];
    groups.forEach((group, g) => {
      if (!filter || group.id === filter) summaries.push(summarize(group, values[g] as A));
    });
    return summaries;
  }
}
