export * from './collections';
export * from './records';
export * from './timestamp';
export * from './errors';
