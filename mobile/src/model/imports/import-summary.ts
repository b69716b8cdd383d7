import type { ImportPlan } from './import-plan';

const plural = (count: number, one: string, many = `${one}s`) =>
  `${count} ${count === 1 ? one : many}`;

/** The preview's first line: what the import adds. */
export function importSummary(plan: ImportPlan): string {
  const details = [
    plural(plan.newProjects.length, 'new project'),
    plural(plan.newClients.length, 'new client'),
    plural(plan.newTimeCategories.length, 'new time category', 'new time categories'),
  ];
  const projects = plural(plan.projectCount, 'project');
  return `${plural(plan.entries.length, 'entry', 'entries')} in ${projects} (${details.join(', ')})`;
}

/** Said when some rows of the file are in the account already. */
export function alreadyImportedText(plan: ImportPlan): string | null {
  if (plan.alreadyImported === 0) return null;
  return `${plural(plan.alreadyImported, 'entry', 'entries')} already imported`;
}
