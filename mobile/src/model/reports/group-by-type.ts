import { type Color, PROJECT_TYPE_COLORS } from '../constants';
import type { ReportProjectType } from './report-records';

export const NO_PROJECT_TYPE = 'No Project Type';

/** One project type of a report, in display order, with its colour. */
export interface ReportTypeGroup {
  id: string | null;
  name: string;
  color: Color;
}

/** A type-filter choice: a type id, or none. */
export type ProjectTypeFilter = string | null | undefined;

function colorAt(position: number): Color {
  return PROJECT_TYPE_COLORS[position % PROJECT_TYPE_COLORS.length] as Color;
}

/**
 * One accumulator per project type, summed as the rows are built: the store's types in order,
 * then "No Project Type" once some row has a null type id, each coloured by its position. A row
 * whose type id names no listed type (deleted), or is empty or absent, belongs to none; of two
 * types with one id, the first takes its rows.
 */
export class TypeAccumulators<A> {
  private readonly groups: ReportTypeGroup[];
  private readonly values: A[];
  private readonly byId = new Map<string, A>();
  private untyped: A | null = null;

  constructor(
    projectTypes: readonly ReportProjectType[],
    private readonly create: () => A,
  ) {
    this.groups = projectTypes.map((projectType, position) => ({
      id: projectType.id,
      name: projectType.name ?? '',
      color: colorAt(position),
    }));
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
  map<S>(filter: ProjectTypeFilter, summarize: (group: ReportTypeGroup, value: A) => S): S[] {
    const groups = [...this.groups];
    const values = [...this.values];
    if (this.untyped) {
      groups.push({ id: null, name: NO_PROJECT_TYPE, color: colorAt(groups.length) });
      values.push(this.untyped);
    }
    const summaries: S[] = [];
    groups.forEach((group, g) => {
      if (!filter || group.id === filter) summaries.push(summarize(group, values[g] as A));
    });
    return summaries;
  }
}
