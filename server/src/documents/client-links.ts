import { clientNameKey, clients, Collection, type JsonObject, projects } from '@pellaro/protocol';

import { ServiceError } from '../common/service-error';
import type { EngineKind, SqlExecutor } from '../db/database';
import type { DocumentAddress } from '../rules/addresses';
import type { DocumentRow, DocumentRows } from './rows';

/** What a write does to the projects that name a client, given one such project's body. */
export type Relink = (project: JsonObject) => JsonObject | null;

/**
 * The rules that span a user's clients and the projects naming them, applied inside a write's
 * transaction: client names are unique per user regardless of case, a project carries its
 * client's current name, a renamed client renames its projects and a deleted one leaves them
 * its name. Writes that touch these links run one at a time per user, so two of them never
 * both pass a check that each would fail after the other.
 */
export function clientLinks(kind: EngineKind, rows: DocumentRows) {
  return {
    /** Whether a write of these fields at the address reads or changes a link. */
    concerns(address: DocumentAddress, fields: readonly string[]): boolean {
      if (address.kind === clients) return true;
      return address.kind === projects && fields.includes('clientId');
    },

    /** SQLite runs one transaction at a time already; PostgreSQL takes a lock per user. */
    async lock(tx: SqlExecutor, uid: string): Promise<void> {
      if (kind !== 'postgres') return;
      await tx.all('SELECT pg_advisory_xact_lock(hashtextextended($1, 0))', [
        `${Collection.Clients}/${uid}`,
      ]);
    },

    /** The body as it is stored: a project with its client's name, a client checked as unique. */
    async derived(tx: SqlExecutor, address: DocumentAddress, body: JsonObject) {
      if (address.kind === clients) {
        await assertUniqueName(tx, address.id, body);
        return body;
      }
      if (address.kind !== projects || typeof body.clientId !== 'string') return body;
      const client = await rows.get(tx, `${Collection.Clients}/${body.clientId}`);
      if (!client || client.uid !== body.uid) return { ...body, clientId: null };
      return { ...body, client: (JSON.parse(client.body) as JsonObject).name! };
    },

    /** The relink a stored client's write makes on its projects, if any. */
    relinkFor(address: DocumentAddress, body: JsonObject | null): Relink | undefined {
      if (address.kind !== clients) return undefined;
      if (body === null) return (project) => ({ ...project, clientId: null });
      return (project) =>
        project.client === body.name ? null : { ...project, client: body.name! };
    },

    /** The owner's projects that name the client, each locked for its rewrite. */
    async projectsOf(tx: SqlExecutor, uid: string, clientId: string): Promise<DocumentRow[]> {
      const named = (await rows.listBodies(tx, Collection.Projects, uid)).filter(
        (row) => (JSON.parse(row.body) as JsonObject).clientId === clientId,
      );
      const locked: DocumentRow[] = [];
      for (const { id } of named) {
        const row = await rows.get(tx, `${Collection.Projects}/${id}`, true);
        if (row && (JSON.parse(row.body) as JsonObject).clientId === clientId) locked.push(row);
      }
      return locked;
    },
  };

  async function assertUniqueName(tx: SqlExecutor, id: string, body: JsonObject): Promise<void> {
    if (typeof body.name !== 'string' || typeof body.uid !== 'string') return;
    const key = clientNameKey(body.name);
    const others = await rows.listBodies(tx, Collection.Clients, body.uid);
    const taken = others.some(
      (other) =>
        other.id !== id &&
        clientNameKey(String((JSON.parse(other.body) as JsonObject).name)) === key,
    );
    if (taken) {
      throw new ServiceError(
        'invalid-argument',
        `name: a client named "${body.name}" already exists`,
        400,
      );
    }
  }
}

export type ClientLinks = ReturnType<typeof clientLinks>;
