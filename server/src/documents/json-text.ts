import { Readable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';

import type { FastifyReply } from 'fastify';

import type { StoredDocument } from './store';

/** Characters handed to the socket at a time. */
const CHUNK = 64 * 1024;
/** Characters sent before other requests get a turn of the event loop. */
const PER_TURN = 1024 * 1024;

/** A stored document as the answers spell it, its stored body kept as it is. */
export function documentText(doc: StoredDocument): string {
  return `{"id":${JSON.stringify(doc.id)},"path":${JSON.stringify(doc.path)},"data":${doc.json}}`;
}

/** The parts with a comma between each two. */
export function joined(parts: string[]): string[] {
  return parts.flatMap((part, i) => (i === 0 ? [part] : [',', part]));
}

async function* slices(parts: string[]): AsyncGenerator<string> {
  let sinceTurn = 0;
  for (const part of parts) {
    for (let at = 0; at < part.length; at += CHUNK) {
      const slice = part.slice(at, at + CHUNK);
      yield slice;
      sinceTurn += slice.length;
      if (sinceTurn >= PER_TURN) {
        sinceTurn = 0;
        await nextTurn();
      }
    }
  }
}

/**
 * Sends JSON text that is already assembled, never parsed and serialised again, in slices with
 * turns of the event loop between them: a project of tens of megabytes must not stall the
 * requests of everyone else while it goes out.
 */
export function sendJsonText(reply: FastifyReply, parts: string[]): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(Readable.from(slices(parts)));
}
