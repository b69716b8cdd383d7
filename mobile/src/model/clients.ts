import { clientNameKey, storedRecordSchemas } from '@pellaro/protocol';

import type { Client, Project } from './records';

export { CLIENT_LIMITS, clientNameKey } from '@pellaro/protocol';

/** Clients in name order, ignoring case, as every list of them shows. */
export function clientsByName(clients: readonly Client[]): Client[] {
  return [...clients].sort((a, b) => clientNameKey(a.name).localeCompare(clientNameKey(b.name)));
}

/** The client whose name is `name` regardless of case and surrounding blanks. */
export function clientNamed(clients: readonly Client[], name: string): Client | undefined {
  const key = clientNameKey(name);
  return clients.find((client) => clientNameKey(client.name) === key);
}

/**
 * The name a project shows for its client: the client's own while the project names one the
 * user has (so a rename shows at once), else the name the project keeps.
 */
export function projectClientName(project: Project, clients: readonly Client[]): string {
  const client = project.clientId
    ? clients.find((candidate) => candidate.id === project.clientId)
    : undefined;
  return client?.name ?? project.client;
}

/** How many projects name each client, by client id. */
export function projectCountsByClient(projects: readonly Project[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const project of projects) {
    if (project.clientId) counts[project.clientId] = (counts[project.clientId] ?? 0) + 1;
  }
  return counts;
}

/** Whether the text may be stored as a client's e-mail: empty, or an address. */
export function isClientEmail(text: string): boolean {
  return storedRecordSchemas.client.shape.email.safeParse(text.trim()).success;
}
