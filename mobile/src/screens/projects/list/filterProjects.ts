import { nowMillis, type Project, shiftLocalDays, toMillis } from '@model';

/** The four filters of the filter sheet; a missing one is unset. */
export interface ProjectFilters {
  showArchived: boolean;
  createdWithin?: number;
  dueWithin?: number;
  projectTypeId?: string;
}

export const NO_FILTERS: ProjectFilters = Object.freeze({ showArchived: false });

/** -1 in the due filter stands for "past due". */
const PAST_DUE = -1;

export function hasActiveFilter(filters: ProjectFilters): boolean {
  return (
    filters.showArchived ||
    filters.createdWithin !== undefined ||
    filters.dueWithin !== undefined ||
    filters.projectTypeId !== undefined
  );
}

function matchesSearch(project: Project, search: string): boolean {
  const text = search.toLowerCase();
  return project.name.toLowerCase().includes(text) || project.client.toLowerCase().includes(text);
}

function createdWithin(project: Project, days: number | undefined, now: number): boolean {
  if (days === undefined || !project.dateCreated) return true;
  return toMillis(project.dateCreated) > shiftLocalDays(now, days);
}

function dueWithin(project: Project, days: number | undefined, now: number): boolean {
  if (days === undefined) return true;
  if (!project.dueDate) return false;
  const due = toMillis(project.dueDate);
  if (days === PAST_DUE) return due < now;
  return due > now && due < shiftLocalDays(now, -days);
}

/**
 * The projects whose name or client's name holds the search text (as typed, any case) and that
 * pass every set filter, in the
 * order given. All comparisons are strict and against the present instant, not a day's start.
 */
export function filterProjects(
  projects: readonly Project[],
  search: string,
  filters: ProjectFilters,
  now?: Date | number,
): Project[] {
  const at = nowMillis(now);
  return projects.filter(
    (project) =>
      matchesSearch(project, search) &&
      (!project.archived || filters.showArchived) &&
      createdWithin(project, filters.createdWithin, at) &&
      dueWithin(project, filters.dueWithin, at) &&
      (filters.projectTypeId === undefined || project.projectTypeId === filters.projectTypeId),
  );
}

/** With no project, or only archived ones, the screen shows its first-project invitation. */
export function hasNoActiveProject(projects: readonly Project[]): boolean {
  return projects.every((project) => project.archived);
}
