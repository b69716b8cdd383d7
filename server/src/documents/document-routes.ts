/*
 * Maps HTTP requests under `/v1/documents/` onto a document store and shapes its answers. The
 * wildcard part of the URL is the document or collection path, and it goes to the store together
 * with the caller's uid. Reads send JSON assembled from pieces of text, except for a missing
 * document, while writes answer with the id, path and version. Errors thrown by the store are not
 * caught here, so they reach the app's error handling.
 */
import {
  batchAnswerSchema,
  documentBatchSchema,
  documentReadAnswerSchema,
  documentWriteSchema,
  documentWrittenSchema,
  parsePath,
  queryAnswerSchema,
  splitDocumentPath,
} from '@pellaro/protocol';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type { AccessTokens } from '../auth/access-tokens';
import { protect } from '../auth/authenticate';
import { errorResponses } from '../common/schemas';
import { ServiceError } from '../common/service-error';
import { documentText, joined, sendJsonText } from './json-text';
import type { DocumentStore } from './store';

export interface DocumentRoutesOptions {
  store: DocumentStore;
  accessTokens: AccessTokens;
  /**
   * Also bounds a whole batch: with 1,048,576 here, any write request may be at most 1,114,112
   * bytes, however many documents it carries.
   */
  maxDocumentBytes: number;
}

/** Room for the request envelope around a document at the size limit. */
const BODY_ALLOWANCE = 64 * 1024;

/**
 * `*` is Fastify's key for what the wildcard matched, slashes included, so one route serves paths
 * of any depth.
 */
const params = z.object({ '*': z.string() });
const written = { 200: documentWrittenSchema, ...errorResponses };

/** The `/v1/documents/*` routes, every one for a signed-in caller. */
export const documentRoutes: FastifyPluginAsyncZod<DocumentRoutesOptions> = async (
  app,
  options,
) => {
  const { store } = options;
  const bodyLimit = options.maxDocumentBytes + BODY_ALLOWANCE;
  // Called only after the store call has resolved, so a path the store refuses never gets as far
  // as being split.
  const reference = (path: string) => ({ id: splitDocumentPath(path).id, path });
  protect(app, options.accessTokens);

  app.get(
    '/v1/documents/*',
    {
      schema: {
        params,
        querystring: z.strictObject({ uid: z.string().optional() }),
        response: {
          200: z.union([documentReadAnswerSchema, queryAnswerSchema]),
          ...errorResponses,
        },
      },
    },
    async (request, reply) => {
      const { uid } = request.caller;
      const path = request.params['*'];
      // A path that does not parse takes the single-document branch too, leaving the store to
      // answer for it.
      if (parsePath(path)?.kind === 'collection') {
        if (request.query.uid === undefined) {
          throw new ServiceError('invalid-argument', 'a query names the uid it selects', 400);
        }
        const docs = await store.query(uid, path, request.query.uid);
        return sendJsonText(reply, [
          '{"docs":[',
          ...joined(docs.map((doc) => documentText(doc))),
          ']}',
        ]);
      }
      // A missing document is a normal 200 answer with `exists: false`, not a 404.
      const doc = await store.get(uid, path);
      if (!doc) return { ...reference(path), exists: false as const };
      // The tail ends with the object's closing brace, so the text before it has to be left open.
      return sendJsonText(reply, documentText(doc, ',"exists":true}'));
    },
  );

  const write = { params, body: documentWriteSchema, response: written };

  app.put('/v1/documents/*', { schema: write, bodyLimit }, async (request) => {
    const path = request.params['*'];
    const version = await store.set(request.caller.uid, path, request.body.data);
    return { ...reference(path), version };
  });

  app.patch('/v1/documents/*', { schema: write, bodyLimit }, async (request) => {
    const path = request.params['*'];
    const version = await store.update(request.caller.uid, path, request.body.data);
    return { ...reference(path), version };
  });

  app.post(
    '/v1/documents/*',
    {
      schema: {
        params,
        body: documentWriteSchema,
        response: { 201: documentWrittenSchema, ...errorResponses },
      },
      bodyLimit,
    },
    async (request, reply) => {
      // Here the path names a collection; the store picks the id, and `clients` with id `x1`
      // answers 201 with path `clients/x1`.
      const collection = request.params['*'];
      const { id, version } = await store.add(request.caller.uid, collection, request.body.data);
      return reply.status(201).send({ id, path: `${collection}/${id}`, version });
    },
  );

  // Fastify reads ":" as a parameter's start; "::" is the colon itself.
  app.post(
    '/v1/documents::batch',
    {
      schema: {
        body: documentBatchSchema,
        response: { 200: batchAnswerSchema, ...errorResponses },
      },
      bodyLimit,
    },
    async (request) => {
      const { writes } = request.body;
      const versions = await store.batch(request.caller.uid, writes);
      // Versions are paired with writes by position, so the store must return one per write in
      // request order: the second version belongs to `writes[1]`.
      return {
        written: writes.map((one, at) => ({ ...reference(one.path), version: versions[at]! })),
      };
    },
  );

  app.delete('/v1/documents/*', { schema: { params, response: written } }, async (request) => {
    const path = request.params['*'];
    const version = await store.delete(request.caller.uid, path);
    return { ...reference(path), version };
  });
};
