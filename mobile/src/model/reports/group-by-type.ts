import { PROJECT_TYPE_COLORS, type Color } from '../constants';
import type { ReportProjectType } from './report-rows';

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

/** The colour of the type group at a position in display order. */
export function colorAt(position: number): Color {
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

/** With a type chosen only its group remains; colours were given before the choice. */
export function filterGroups<R>(
  groups: ReportTypeGroup<R>[],
  filter: ProjectTypeFilter,
): ReportTypeGroup<R>[] {
  return filter ? groups.filter((group) => group.id === filter) : groups;
}
