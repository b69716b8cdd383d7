/** Names of the stored collections; `entries` lives under each project document. */
export const Collection = Object.freeze({
  Users: 'users',
  Projects: 'projects',
  ProjectTypes: 'projectTypes',
  Entries: 'entries',
  Clients: 'clients',
  Invoices: 'invoices',
} as const);

export type CollectionName = (typeof Collection)[keyof typeof Collection];
