export type { InvoiceInput } from './inputs';
export { InvoiceService } from './InvoiceService';
