/**
 * Prints how long a 500-line invoice takes to become a PDF on this machine, against a bare
 * baseline: the same document with the same two faces embedded and the same 500 rows drawn as
 * plain text one under the other, with no layout, wrapping or page breaks. The two run in
 * alternating rounds; the figures are medians.
 */
import fontkit from '@pdf-lib/fontkit';
import { PageSizes, PDFDocument } from 'pdf-lib';

import { invoiceTotals } from '@model';
import { FONT_EMBEDDING } from '@services/invoicePdf/invoicePdfLayout';
import { type InvoicePdfInput, renderInvoicePdf } from '@services/invoicePdf/renderInvoicePdf';

import { readPackageFonts } from '../test/packageFonts';

const LINES = 500;
const ROUNDS = 15;
const WARM_UP_ROUNDS = 3;

/**
 * Read once here, so loading the font files is in neither measurement.
 */
const fonts = readPackageFonts();
const lines = Array.from({ length: LINES }, (_, index) => ({
  description: `Design review, round ${index + 1}: layout, copy and accessibility notes`,
  quantity: 1 + (index % 7) * 0.25,
  unit: 'hours' as const,
  unitPrice: 80,
}));
const input: InvoicePdfInput = {
  number: 'INV-2026-0001',
  issueDate: 'Mar 02, 2026',
  dueDate: 'Apr 01, 2026',
  currency: 'USD',
  business: { name: 'Ada Studio', address: 'ada@example.com' },
  client: {
    name: 'Globex Ltd',
    email: 'billing@globex.example',
    address: '12 Harbour Road',
    taxId: '',
  },
  lines,
  taxRate: 10,
  totals: invoiceTotals({ lines, discount: 0, taxRate: 10 }),
  notes: 'Thank you.',
  pageSize: 'A4',
};

/**
 * The floor to compare with: it embeds both fonts under the invoice's own settings, then places
 * each description at a fixed step.
 */
async function bare(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const regular = await doc.embedFont(fonts.regular, FONT_EMBEDDING);
  // The bold face draws nothing here; it is embedded so that this side bears its cost too.
  await doc.embedFont(fonts.bold, FONT_EMBEDDING);
  let page = doc.addPage(PageSizes.A4);
  let y = 800;
  for (const line of lines) {
    // Rows run from 800 down to 44 in steps of 14, which makes 55 to a page; 500 rows fill nine
    // pages and put five on a tenth.
    if (y < 40) {
      page = doc.addPage(PageSizes.A4);
      y = 800;
    }
    page.drawText(line.description, { x: 40, y, size: 10, font: regular });
    y -= 14;
  }
  return doc.save();
}

/**
 * `main` looks up `Bare rows` by name as its baseline, so renaming the key means changing it there
 * as well.
 */
const measures: Record<string, () => Promise<Uint8Array>> = {
  'Bare rows': bare,
  'Invoice PDF': () => renderInvoicePdf(input, fonts),
};

/**
 * Sorts a copy, leaving the recorded times in order. Of 15 values it takes the eighth; an even
 * count would give the upper of the middle two.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

async function main() {
  const times: Record<string, number[]> = Object.fromEntries(
    Object.keys(measures).map((name) => [name, []]),
  );
  const sizes: Record<string, number> = {};
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round += 1) {
    // Each run is awaited before the next starts, so the two never overlap in time.
    for (const [name, run] of Object.entries(measures)) {
      const start = performance.now();
      const bytes = await run();
      const elapsed = performance.now() - start;
      sizes[name] = bytes.length;
      // Rounds 0 to 2 run but are not recorded, which leaves 15 times for each name.
      if (round >= WARM_UP_ROUNDS) times[name]!.push(elapsed);
    }
  }
  const baseline = median(times['Bare rows']!);
  console.log(`PDF of a ${LINES}-line invoice, median of ${ROUNDS} rounds`);
  for (const name of Object.keys(measures)) {
    const ms = median(times[name]!);
    // The bare row prints 1.00 against itself; 30 ms beside a baseline of 12 ms would print 2.50.
    const ratio = (ms / baseline).toFixed(2);
    console.log(
      `${name.padEnd(12)} ${ms.toFixed(1).padStart(7)} ms  ${ratio}× bare  ${(sizes[name]! / 1024).toFixed(0)} KiB`,
    );
  }
}

void main();
