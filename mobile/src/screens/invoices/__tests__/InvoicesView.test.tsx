/*
 * Renders the invoice list with invoices built here and checks the text for an empty list, the
 * outstanding sum, the order and labels of the rows, the status filter and what a press hands
 * back. The invoices go through invoiceSummaries with a fixed day, 2026-04-10, so which ones are
 * overdue does not depend on when the tests run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type Invoice, invoiceNumberText, invoiceSummaries } from '@model';
import { stamp } from '@model/__fixtures__/records';
import { InvoicesView } from '@screens/invoices/list/InvoicesView';

/**
 * A sent invoice of 100.00 unless told otherwise; `fields` is spread last, so it wins over the
 * defaults.
 */
const invoice = (id: string, fields: Partial<Invoice>): Invoice => ({
  id,
  uid: 'u1',
  status: 'sent',
  clientId: 'c1',
  projectIds: ['p1'],
  issueDate: '2026-03-01',
  dueDate: '2026-03-31',
  currency: 'USD',
  lines: [
    { description: 'Fee', quantity: 1, unit: 'item', unitPrice: 100, amount: 100, entryIds: [] },
  ],
  discount: 0,
  taxRate: 0,
  notes: '',
  dateCreated: stamp(Date.UTC(2026, 2, 1)),
  ...fields,
});

async function renderList(invoices: Invoice[], onOpen = jest.fn()) {
  render(
    <InvoicesView
      navigation={{ goBack: jest.fn() }}
      summaries={invoiceSummaries(invoices, [], '2026-04-10')}
      currency="EUR"
      clientName={() => 'Globex'}
      numberText={({ invoice: one }) => invoiceNumberText(one)}
      dueDateText={(day) => day}
      onOpen={onOpen}
    />,
  );
  // The header's icon font settles after the first render.
  await act(async () => undefined);
  return onOpen;
}

describe('InvoicesView', () => {
  it('says how to make the first invoice when there is none', async () => {
    await renderList([]);
    expect(screen.getByText("No invoices yet. Create one from a project's menu.")).toBeTruthy();
  });

  it('sums what is outstanding and narrows the list by status', async () => {
    const onOpen = await renderList([
      invoice('late', { number: 'INV-2026-0001', currency: 'EUR' }),
      invoice('offline', { issueDate: '2026-04-02', dueDate: '2026-05-02', currency: 'EUR' }),
      invoice('draft', { status: 'draft', issueDate: '2026-04-05', currency: 'EUR' }),
    ]);
    // The two sent invoices count, 100 + 100; with the draft the sum would be €300.00.
    expect(screen.getByText('€200.00')).toBeTruthy();
    const names = () =>
      screen.getAllByRole('button', { name: /Globex/ }).map((row) => row.props.accessibilityLabel);
    // Newest issue date first, the reverse of the order passed in. All three share one creation
    // time, so that cannot be what orders them. The unnumbered one is due 2026-05-02, after the
    // fixed day, and stays Sent; the first was due 2026-03-31 and reads Overdue.
    expect(names()).toEqual([
      'Draft, Globex, €100.00, Draft',
      'Number given when online, Globex, €100.00, Sent',
      'INV-2026-0001, Globex, €100.00, Overdue',
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'Overdue' }));
    expect(names()).toEqual(['INV-2026-0001, Globex, €100.00, Overdue']);
    fireEvent.press(screen.getByRole('button', { name: /^INV-2026-0001/ }));
    expect(onOpen).toHaveBeenCalledWith('late');
  });
});
