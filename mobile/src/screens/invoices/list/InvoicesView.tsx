/*
 * Lists invoices under a status filter that lives in local state. The summaries from the props
 * pass through the filter and become one row each, while the outstanding sum is taken from the
 * unfiltered summaries and so does not move with the filter. Number, date and fallback client
 * texts come from callbacks, which keeps the view free of the store.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonGroup } from '@components/ButtonGroup';
import { Page, type PageNavigation } from '@components/Page';
import { StatRow } from '@components/StatRow';
import { SIZES } from '@components/theme';
import { Typography } from '@components/Typography';
import {
  filterInvoices,
  fromCents,
  INVOICE_FILTERS,
  type InvoiceFilter,
  type InvoiceSummary,
  moneyDisplay,
  outstandingCents,
} from '@model';

import { InvoiceRow } from './InvoiceRow';

export interface InvoicesViewProps {
  navigation: PageNavigation;
  summaries: readonly InvoiceSummary[];
  currency: string;
  /**
   * Asked only when the invoice carries no client name of its own.
   */
  clientName(clientId: string): string;
  numberText(summary: InvoiceSummary): string;
  dueDateText(day: string): string;
  onOpen(invoiceId: string): void;
}

const FILTER_BUTTONS = INVOICE_FILTERS.map((filter) => ({ label: filter, value: filter }));

/** Every invoice, newest first, with the sum still outstanding and a filter by status. */
export function InvoicesView(props: InvoicesViewProps) {
  // Not stored: a newly mounted view starts at "All", and so does a button group that reports no
  // value.
  const [filter, setFilter] = useState<InvoiceFilter>('All');
  const shown = filterInvoices(props.summaries, filter);
  // Rows pass their invoice's own currency; the outstanding sum falls back to the one in the
  // props.
  const money = (cents: number, currency = props.currency) =>
    moneyDisplay(fromCents(cents), currency);
  // The "No invoices yet" text depends on the unfiltered summaries, so a filter that matches
  // nothing does not claim that there are no invoices.
  return (
    <Page title="Invoices" navigation={props.navigation}>
      <StatRow label="Outstanding" data={money(outstandingCents(props.summaries))} />
      <View style={styles.filters}>
        <ButtonGroup<InvoiceFilter>
          buttons={FILTER_BUTTONS}
          value={filter}
          onValueChange={(value) => setFilter(value ?? 'All')}
        />
      </View>
      {props.summaries.length === 0 ? (
        <Typography center>No invoices yet. Create one from a project&apos;s menu.</Typography>
      ) : (
        shown.map((summary) => (
          <InvoiceRow
            key={summary.invoice.id}
            number={props.numberText(summary)}
            client={summary.invoice.client?.name ?? props.clientName(summary.invoice.clientId)}
            total={money(summary.totals.total, summary.invoice.currency)}
            status={summary.status}
            dueDate={props.dueDateText(summary.invoice.dueDate)}
            onPress={() => props.onOpen(summary.invoice.id)}
          />
        ))
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  filters: { marginVertical: SIZES.margin },
});
