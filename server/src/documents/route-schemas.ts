/*
 * Fastify schemas for the document routes, built from a few shared shapes. They check the incoming
 * path, query and body, and Fastify also serialises answers by the response part, so a field an
 * answer gains must be added here or it is dropped from the output.
 */
import { errorResponses } from '../http/schemas';

/**
 * `additionalProperties` must stay true: document fields are not listed here, and the serialiser
 * would leave them out otherwise.
 */
const data = { type: 'object', additionalProperties: true } as const;

const documentSnapshot = {
  type: 'object',
  required: ['id', 'path', 'data'],
  properties: { id: { type: 'string' }, path: { type: 'string' }, data },
} as const;

const written = {
  type: 'object',
  required: ['id', 'path'],
  properties: { id: { type: 'string' }, path: { type: 'string' } },
} as const;

const params = {
  type: 'object',
  required: ['*'],
  properties: { '*': { type: 'string' } },
} as const;

const dataBody = {
  type: 'object',
  required: ['data'],
  additionalProperties: false,
  properties: { data },
} as const;

/**
 * One 200 shape covers both answers, so nothing in it is required: a query fills `docs` alone, a
 * missing document has no `data`.
 */
export const readSchema = {
  params,
  querystring: {
    type: 'object',
    additionalProperties: false,
    properties: { uid: { type: 'string' } },
  },
  response: {
    200: {
      type: 'object',
      description: 'One document (`exists`, and `data` when it does) or a query result (`docs`).',
      properties: {
        id: { type: 'string' },
        path: { type: 'string' },
        exists: { type: 'boolean' },
        data,
        docs: { type: 'array', items: documentSnapshot },
      },
    },
    ...errorResponses,
  },
} as const;

export const writeSchema = {
  params,
  body: dataBody,
  response: { 200: written, ...errorResponses },
} as const;

export const addSchema = {
  params,
  body: dataBody,
  response: { 201: written, ...errorResponses },
} as const;

export const deleteSchema = {
  params,
  response: { 200: written, ...errorResponses },
} as const;
