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
 * The projects with the current name of the client each names in `client` (so that a rename
 * made on this device shows before the back end has carried it to them); the same list when
 * every name already agrees.
 */
export function withClientNames(projects: Project[], clients: readonly Client[]): Project[] {
  const names = new Map(clients.map((client) => [client.id, client.name]));
  let renamed = false;
  const shown = projects.map((project) => {
    const name = project.clientId ? names.get(project.clientId) : undefined;
    if (name === undefined || name === project.client) return project;
    renamed = true;
    return { ...project, client: name };
  });
  return renamed ? shown : projects;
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
