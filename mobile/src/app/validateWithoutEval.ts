import { config } from 'zod';

// Imported before anything that builds a schema: zod decides at construction whether to compile
// validators with `new Function`, and the web build's content-security policy forbids eval, so
// its probe would be reported as a violation.
config({ jitless: true });
