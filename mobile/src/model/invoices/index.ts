export * from './invoice-status';
export * from './invoice-totals';
