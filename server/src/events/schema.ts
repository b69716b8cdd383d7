import { errorResponses } from '../http/schemas';

export const MAX_EVENTS_PER_BATCH = 100;
/** Serialized size bound of one event's properties, and of the user properties. */
export const MAX_PROPERTIES_BYTES = 4096;

export interface EventBatch {
  projectKey: string;
  userId?: string | null;
  userProperties?: Record<string, unknown>;
  events: { name: string; properties?: Record<string, unknown>; time?: number }[];
}

const properties = { type: 'object', maxProperties: 50 } as const;

export const eventBatchSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['projectKey', 'events'],
    properties: {
      projectKey: { type: 'string', pattern: '^[0-9a-fA-F]{32}$' },
      userId: { type: ['string', 'null'], maxLength: 128 },
      userProperties: properties,
      events: {
        type: 'array',
        minItems: 1,
        maxItems: MAX_EVENTS_PER_BATCH,
        items: {
          type: 'object',
          additionalProperties: false,
          required: ['name'],
          properties: {
            name: { type: 'string', minLength: 1, maxLength: 200 },
            properties,
            time: { type: 'integer', minimum: 0 },
          },
        },
      },
    },
  },
  response: {
    202: {
      type: 'object',
      required: ['accepted'],
      properties: { accepted: { type: 'integer' } },
    },
    ...errorResponses,
  },
} as const;
