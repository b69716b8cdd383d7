export * from './draft-lines';
export * from './invoice-list';
export * from './invoice-status';
export * from './invoice-totals';
export * from './iso-day';
export {
  DEFAULT_INVOICE_NUMBER_FORMAT,
  MAX_INVOICE_LINES,
  PAGE_SIZE_VALUES,
} from '@pellaro/protocol';
