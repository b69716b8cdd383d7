import { Readable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';

import type { FastifyReply } from 'fastify';

import type { StoredDocument } from './store';

/** Characters handed to the socket at a time. */
const CHUNK = 64 * 1024;
/** Characters sent before other requests get a turn of the event loop. */
const PER_TURN = 1024 * 1024;

/** A stored document as the answers spell it, in pieces, its stored text kept as it is. */
export function documentText(doc: StoredDocument, after = '}'): string[] {
  const head = `{"id":${JSON.stringify(doc.id)},"path":${JSON.stringify(doc.path)},"data":`;
  return [head, ...(doc.parts ?? [doc.json]), after];
}

/** The documents' pieces with a comma between each two documents. */
export function joined(docs: string[][]): string[] {
  return docs.flatMap((parts, i) => (i === 0 ? parts : [',', ...parts]));
}

/** The pieces in chunks of about `CHUNK` characters, with a turn of the loop every `PER_TURN`. */
async function* slices(parts: readonly string[]): AsyncGenerator<string> {
  let pending: string[] = [];
  let pendingLength = 0;
  let sinceTurn = 0;
  for (const part of parts) {
    for (let at = 0; at < part.length; at += CHUNK) {
      const piece = at === 0 && part.length <= CHUNK ? part : part.slice(at, at + CHUNK);
      pending.push(piece);
      pendingLength += piece.length;
      if (pendingLength < CHUNK) continue;
      yield pending.join('');
      sinceTurn += pendingLength;
      pending = [];
      pendingLength = 0;
      if (sinceTurn >= PER_TURN) {
        sinceTurn = 0;
        await nextTurn();
      }
    }
  }
  if (pendingLength > 0) yield pending.join('');
}

/**
 * Sends JSON text that is already assembled, never parsed and serialised again, in slices with
 * turns of the event loop between them: a project of tens of megabytes must not stall the
 * requests of everyone else while it goes out.
 */
export function sendJsonText(reply: FastifyReply, parts: readonly string[]): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(Readable.from(slices(parts)));
}
