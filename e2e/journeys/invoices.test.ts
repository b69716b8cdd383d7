/*
 * Follows invoices through the browser from logged work to payment: lines are drafted, tax is
 * added, sending assigns a number, the PDF is read back and payments change the status. The
 * client, project and entries are written over the API, and a second page on the same account
 * confirms what has synced. It is one long chain in which the second invoice depends on what the
 * first has already billed, so the amounts must be changed together.
 */
import { describe, expect, it } from 'vitest';

import { onboardedAccount } from '../api/accounts';
import { addDocument, writeDocument } from '../api/documents';
import { storedEntry, storedProject } from '../api/records';
import {
  createInvoice,
  downloadPdfText,
  editorFigure,
  invoiceRow,
  openInvoices,
} from '../pages/invoices-page';
import { card, openProjects, overviewRow } from '../pages/projects-page';
import { useJourneyStage } from '../support/stage';

describe('invoicing a client in a browser', () => {
  const stage = useJourneyStage();

  it('drafts lines from the logged work, numbers what is sent, makes its PDF and follows payments', async () => {
    const email = `invoices-${Date.now()}@example.com`;
    const server = stage.server.url;
    const session = await onboardedAccount(server, email);
    const uid = session.account.uid;
    const year = new Date().getFullYear();

    // Ids are built from the account's uid, so runs with different accounts do not collide on one
    // document.
    const clientId = `${uid}-globex`;
    await writeDocument(server, session, `clients/${clientId}`, {
      uid,
      name: 'Globex Ltd',
      email: 'ap@globex.example',
      address: '12 Harbour Road\nSpringfield',
      taxId: 'GB123456789',
      notes: '',
      dateCreated: { __timestamp: Date.now() },
    });
    const projectId = `${uid}-harbour`;
    // The project holds both the client's id and its name, matching the client document written
    // above.
    await writeDocument(
      server,
      session,
      `projects/${projectId}`,
      storedProject(uid, 'Harbour Site', {
        billingType: 'Time & Materials',
        amount: 80,
        clientId,
        client: 'Globex Ltd',
      }),
    );
    const entries = `projects/${projectId}/entries`;
    // Adds a billable entry to the project; the flag comes after the spread so that it wins over
    // whatever the stored entry sets.
    const entry = (type: 'Time' | 'Expense', amount: number, category: string | null) =>
      addDocument(server, session, entries, {
        ...storedEntry(uid, projectId, { type, amount, category }),
        billToClient: true,
      });
    await entry('Time', 2, 'Design');
    await entry('Time', 0.5, 'Design');
    await entry('Time', 1.25, 'Build');
    await entry('Expense', 30, null);

    const { page, context } = await openProjects(stage.browser, server, email);
    const site = card(page, 'Harbour Site');
    await site.waitFor();
    // 3.75 hours × 80 = 300, plus the 30 expense.
    await expect.poll(() => overviewRow(site, 'Client owes')).toBe('CLIENT OWES $330.00');

    await createInvoice(page, 'Harbour Site');
    // Time is grouped by category: Design is (2 + 0.5) × 80 = 200 and Build is 1.25 × 80 = 100,
    // with the expense on its own line. An amount may be on the page more than once, so the first
    // match is enough.
    for (const amount of ['$200.00', '$100.00', '$30.00']) {
      await page.getByText(amount, { exact: true }).first().waitFor();
    }
    await page.getByRole('textbox', { name: 'Tax rate (%)' }).fill('10');
    // 330 plus 10% tax of 33 makes 363.
    await expect.poll(() => editorFigure(page, 'Total')).toBe('$363.00');
    await page.getByRole('button', { name: 'Mark as sent' }).click();
    // Numbers run in sequence within the year; on this new account the first one sent gets 0001.
    const first = `INV-${year}-0001`;
    await page.getByRole('heading', { name: `Invoice ${first}` }).waitFor();

    const pdf = await downloadPdfText(page);
    expect(pdf.fileName).toBe(`${first}.pdf`);
    for (const text of [first, 'Globex Ltd', '12 Harbour Road', 'Springfield', '$363.00']) {
      expect(pdf.text).toContain(text);
    }
    // The columns are matched with flexible white space, as text taken from a PDF does not keep
    // fixed gaps. Each line reads category, quantity, rate and amount.
    expect(pdf.text).toMatch(/Design\s+2\.5 h\s+\$80\.00\s+\$200\.00/);
    expect(pdf.text).toMatch(/Build\s+1\.25 h\s+\$80\.00\s+\$100\.00/);
    expect(pdf.text).toMatch(/Expense 30\s+1\s+\$30\.00\s+\$30\.00/);

    await page.getByRole('button', { name: 'Record payment' }).click();
    const amount = page.getByRole('textbox', { name: 'Payment amount' });
    // The form proposes the full balance. Waiting for it first keeps a late prefill from
    // overwriting the partial amount typed next.
    await expect.poll(() => amount.inputValue()).toBe('363');
    // Half of 363, so the same 181.50 remains due.
    await amount.fill('181.5');
    await page.getByRole('button', { name: 'Save payment' }).click();
    await expect.poll(() => editorFigure(page, 'Status')).toBe('Partly paid');
    await expect.poll(() => editorFigure(page, 'Balance due')).toBe('$181.50');

    await page.getByRole('tab', { name: 'Projects' }).click();
    // The card works without the invoice's tax: 330 − 181.50 = 148.50, not the 181.50 still due on
    // the invoice.
    await expect.poll(() => overviewRow(site, 'Client owes')).toBe('CLIENT OWES $148.50');

    // What the sent invoice bills is not drafted again; new work is.
    await entry('Time', 1, 'Design');
    // One more hour adds 80 to the 148.50.
    await expect.poll(() => overviewRow(site, 'Client owes')).toBe('CLIENT OWES $228.50');
    await createInvoice(page, 'Harbour Site');
    await page.getByText('$80.00', { exact: true }).first().waitFor();
    // Just the new hour is drafted; a subtotal of 410 would mean the earlier work had been billed
    // twice.
    await expect.poll(() => editorFigure(page, 'Subtotal')).toBe('$80.00');
    await page.getByRole('button', { name: 'Mark as sent' }).click();
    const second = `INV-${year}-0002`;
    await page.getByRole('heading', { name: `Invoice ${second}` }).waitFor();

    const other = await openProjects(stage.browser, server, email);
    await openInvoices(other.page);
    // The label joins number, client, total and status, so one comparison covers the whole row. It
    // is polled because the changes were made on the other page.
    await expect
      .poll(() => invoiceRow(other.page, first).getAttribute('aria-label'))
      .toBe(`${first}, Globex Ltd, $363.00, Partly paid`);
    await expect
      .poll(() => invoiceRow(other.page, second).getAttribute('aria-label'))
      .toBe(`${second}, Globex Ltd, $80.00, Sent`);

    // The first page still has the second invoice open. Saving the proposed amount unchanged
    // settles the full 80, so the status goes straight from Sent to Paid.
    await page.getByRole('button', { name: 'Record payment' }).click();
    await page.getByRole('button', { name: 'Save payment' }).click();
    await expect
      .poll(() => invoiceRow(other.page, second).getAttribute('aria-label'))
      .toBe(`${second}, Globex Ltd, $80.00, Paid`);

    await other.context.close();
    await context.close();
  }, 180_000);
});
