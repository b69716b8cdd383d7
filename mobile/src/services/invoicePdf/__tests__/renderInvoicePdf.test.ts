/*
 * Checks the invoice PDF by what a reader would get from it: each test renders an invoice with the
 * package's fonts, writes the bytes to a temporary folder and reads them back with the pdftotext
 * command, which has to be installed. The assertions then match the text page by page. Together
 * they cover the content of each block, page breaks in both page sizes, and wrapping with another
 * currency.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { invoiceTotals } from '@model';
import { readPackageFonts } from '@test/packageFonts';

import { type InvoicePdfInput, type InvoicePdfLine, renderInvoicePdf } from '../renderInvoicePdf';

const folder = mkdtempSync(path.join(tmpdir(), 'invoice-pdf-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The PDF's text as a reader would copy it out, one string per page. */
function pdfPages(bytes: Uint8Array): string[] {
  const file = path.join(folder, `${Math.random().toString(36).slice(2)}.pdf`);
  writeFileSync(file, bytes);
  // The layout option keeps cells of one table row on one text line, which the row patterns below
  // depend on.
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  // pdftotext ends each page with a form feed, so the split leaves an empty last piece; the filter
  // drops it, and would drop a blank page too.
  return text.split('\f').filter((page) => page.trim() !== '');
}

/**
 * Totals are worked out from the lines at 10% tax with 50 paid. The given fields are spread last
 * and replace whole values, so overriding the tax rate alone would leave the totals as they were.
 */
function invoice(lines: InvoicePdfLine[], fields: Partial<InvoicePdfInput> = {}): InvoicePdfInput {
  return {
    number: 'INV-2026-0007',
    issueDate: 'Mar 02, 2026',
    dueDate: 'Apr 01, 2026',
    currency: 'USD',
    business: { name: 'Ada Studio', address: 'ada@example.com' },
    client: {
      name: 'Globex Ltd',
      email: 'billing@globex.example',
      address: '12 Harbour Road\nSpringfield',
      taxId: 'GB123456789',
    },
    lines,
    taxRate: 10,
    totals: invoiceTotals({ lines, discount: 0, taxRate: 10 }, [50]),
    notes: 'Thank you for your business.',
    pageSize: 'A4',
    ...fields,
  };
}

const fonts = readPackageFonts();

describe('renderInvoicePdf', () => {
  it('writes every block as real text: parties, number, dates, lines, totals, notes', async () => {
    const lines: InvoicePdfLine[] = [
      { description: 'Design', quantity: 2.5, unit: 'hours', unitPrice: 80 },
      { description: 'Fonts licence', quantity: 1, unit: 'item', unitPrice: 1234.5 },
    ];
    const [page, ...rest] = pdfPages(await renderInvoicePdf(invoice(lines), fonts));
    expect(rest).toEqual([]);
    for (const text of [
      'Ada Studio',
      'ada@example.com',
      'INV-2026-0007',
      'Mar 02, 2026',
      'Apr 01, 2026',
      'Globex Ltd',
      'billing@globex.example',
      '12 Harbour Road',
      'Springfield',
      'Tax ID: GB123456789',
      'Thank you for your business.',
      'Page 1 of 1',
    ]) {
      expect(page).toContain(text);
    }
    // 2.5 × 80 = 200. Hours print as "h" after the quantity, while an item prints the bare number.
    expect(page).toMatch(/Design\s+2\.5 h\s+\$80\.00\s+\$200\.00/);
    expect(page).toMatch(/Fonts licence\s+1\s+\$1,234\.50\s+\$1,234\.50/);
    expect(page).toMatch(/Subtotal\s+\$1,434\.50/);
    // 10% of 200 + 1,234.50 = 1,434.50 is 143.45, making 1,577.95; less the 50 paid, 1,527.95 is
    // due.
    expect(page).toMatch(/Tax \(10%\)\s+\$143\.45/);
    expect(page).toMatch(/Total\s+\$1,577\.95/);
    expect(page).toMatch(/Paid\s+\$50\.00/);
    expect(page).toMatch(/Balance due\s+\$1,527\.95/);
  });

  it.each(['A4', 'Letter'] as const)(
    'breaks a long table across %s pages, its header on each, every line once',
    async (pageSize) => {
      const lines = Array.from({ length: 120 }, (_, index) => ({
        description: `Task ${String(index + 1).padStart(3, '0')}`,
        quantity: 1,
        unit: 'item' as const,
        unitPrice: 1,
      }));
      const pages = pdfPages(await renderInvoicePdf(invoice(lines, { pageSize }), fonts));
      expect(pages.length).toBeGreaterThan(1);
      pages.forEach((page, index) => {
        expect(page).toMatch(/Description\s+Quantity\s+Unit price\s+Amount/);
        expect(page).toContain(`Page ${index + 1} of ${pages.length}`);
      });
      // Comparing the ordered list of matches catches a line lost, repeated or moved at a page
      // break; the three-digit padding lets one pattern find them all.
      const printed = pages.join('\n').match(/Task \d{3}/g);
      expect(printed).toEqual(lines.map((line) => line.description));
      // 120 lines at 1 each plus 10% tax, printed on the last page.
      expect(pages.at(-1)).toMatch(/Total\s+\$132\.00/);
    },
  );

  it('wraps a long description inside its column and keeps other currencies in their own form', async () => {
    const description = `Research ${'and more '.repeat(20)}done`;
    const lines = [{ description, quantity: 3, unit: 'item' as const, unitPrice: 1000 }];
    const [page] = pdfPages(await renderInvoicePdf(invoice(lines, { currency: 'EUR' }), fonts));
    expect(page).toMatch(/Research and more/);
    expect(page).toMatch(/more done/);
    expect(page).toMatch(/Total\s+€3,300\.00/);
    // More than one row holding the repeated words shows that the description was wrapped, not
    // just printed in full.
    const descriptionRows = page!.split('\n').filter((row) => /and more/.test(row));
    expect(descriptionRows.length).toBeGreaterThan(1);
  });
});
