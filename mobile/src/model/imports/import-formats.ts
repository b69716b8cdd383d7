/** What an imported row can give: the fields of an entry and of its project. */
export const IMPORT_FIELDS = [
  'date',
  'project',
  'hours',
  'description',
  'client',
  'category',
  'billable',
] as const;
export type ImportField = (typeof IMPORT_FIELDS)[number];

/** The fields a row cannot do without; the mapping step asks for these first. */
export const REQUIRED_FIELDS: readonly ImportField[] = ['date', 'project', 'hours', 'description'];

/** The column index each field is read from. */
export type ColumnMapping = Partial<Record<ImportField | 'type' | 'amount', number>>;

export type FormatId = 'pellaro' | 'start-duration' | 'date-hours' | 'mapped';

export interface ImportFormat {
  id: FormatId;
  /** Header names (compared trimmed, ignoring case) per field; a format needs all of them. */
  columns: Partial<Record<keyof ColumnMapping, string>>;
}

/** Recognised by their header rows, first match wins: the app's own export comes first. */
export const IMPORT_FORMATS: readonly ImportFormat[] = [
  {
    id: 'pellaro',
    columns: {
      date: 'Date',
      type: 'Type',
      description: 'Description',
      category: 'Category',
      hours: 'Hours',
      amount: 'Amount',
      billable: 'Billable',
      project: 'Project',
    },
  },
  {
    id: 'start-duration',
    columns: {
      project: 'Project',
      client: 'Client',
      description: 'Description',
      date: 'Start date',
      hours: 'Duration',
      billable: 'Billable',
      category: 'Tags',
    },
  },
  {
    id: 'date-hours',
    columns: {
      date: 'Date',
      client: 'Client',
      project: 'Project',
      category: 'Task',
      description: 'Notes',
      hours: 'Hours',
      billable: 'Billable?',
    },
  },
];

const headerKey = (name: string) => name.trim().toLowerCase();

/** The format whose header names all appear in the header row, with the columns they are at. */
export function recogniseFormat(
  header: readonly string[],
): { format: FormatId; mapping: ColumnMapping } | null {
  const index = new Map(header.map((name, column) => [headerKey(name), column]));
  for (const format of IMPORT_FORMATS) {
    const mapping: ColumnMapping = {};
    const found = Object.entries(format.columns).every(([field, name]) => {
      const column = index.get(headerKey(name));
      if (column === undefined) return false;
      mapping[field as keyof ColumnMapping] = column;
      return true;
    });
    if (found) {
      // The app's export gained a client column later; older exports import without it.
      const client = index.get('client');
      if (format.id === 'pellaro' && client !== undefined) mapping.client = client;
      return { format: format.id, mapping };
    }
  }
  return null;
}

/**
 * A first guess for the mapping step: each field takes a column whose name holds the field's
 * name, so the user only corrects what it got wrong.
 */
export function guessMapping(header: readonly string[]): ColumnMapping {
  const mapping: ColumnMapping = {};
  const taken = new Set<number>();
  for (const field of IMPORT_FIELDS) {
    const column = header.findIndex(
      (name, at) => !taken.has(at) && headerKey(name).includes(field),
    );
    if (column >= 0) {
      mapping[field] = column;
      taken.add(column);
    }
  }
  return mapping;
}
