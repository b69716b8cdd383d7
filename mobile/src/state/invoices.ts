import { createReducer, createSelector } from '@reduxjs/toolkit';

import {
  DEFAULT_CURRENCY,
  DEFAULT_INVOICE_NUMBER_FORMAT,
  type Invoice,
  type InvoiceSettings,
  invoiceSummaries,
  todayIsoDay,
} from '@model';

import { createFieldAction } from './createFieldAction';
import type { RootState } from './makeStore';
import { selectProjects } from './projects';
import { selectPreferences, selectUser } from './user';

export const setInvoices = createFieldAction('SET_INVOICES', (invoices: Invoice[]) => ({
  invoices,
}));

const initialState: Invoice[] = [];

export const invoicesReducer = createReducer(initialState, (builder) => {
  builder.addCase(setInvoices, (_state, action) => action.invoices);
});

export const selectInvoices = (state: RootState): Invoice[] => state.invoices;

/** The money every figure of the app is shown in. */
export const selectCurrency = (state: RootState): string =>
  selectPreferences(state)?.currency ?? DEFAULT_CURRENCY;

export const DEFAULT_PAYMENT_TERMS_DAYS = 30;

/** The invoice settings with their defaults: the profile's name and e-mail as the business. */
export const selectInvoiceSettings = createSelector(
  [selectUser, selectPreferences],
  (user, preferences): Required<InvoiceSettings> => {
    const stored = preferences?.invoices ?? {};
    const profileName = [user.firstName, user.lastName].filter(Boolean).join(' ');
    return {
      businessName: stored.businessName || profileName || (user.email ?? ''),
      businessAddress: stored.businessAddress ?? user.email ?? '',
      numberFormat: stored.numberFormat || DEFAULT_INVOICE_NUMBER_FORMAT,
      paymentTermsDays: stored.paymentTermsDays ?? DEFAULT_PAYMENT_TERMS_DAYS,
      taxRate: stored.taxRate ?? 0,
      pageSize: stored.pageSize ?? 'A4',
    };
  },
);

/** The number of each numbered invoice, by id. */
export const selectInvoiceNumbers = createSelector([selectInvoices], (invoices) =>
  Object.fromEntries(
    invoices.flatMap((invoice) => (invoice.number ? [[invoice.id, invoice.number]] : [])),
  ),
);

/** Every invoice with its totals and badge as of today, newest first. */
export const selectInvoiceSummaries = createSelector(
  [selectInvoices, selectProjects, (_state: RootState, today?: string) => today],
  (invoices, projects, today) => invoiceSummaries(invoices, projects, today ?? todayIsoDay()),
);
