export * from './draft-lines';
export * from './invoice-list';
export * from './invoice-status';
export * from './invoice-totals';
export * from './iso-day';
