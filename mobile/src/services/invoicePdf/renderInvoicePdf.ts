/*
 * Turns an invoice that is already totalled and formatted into PDF bytes, drawn as text at fixed
 * positions with pdf-lib. One PageWriter carries the state the drawing steps share: the current
 * page and a vertical cursor that starts at the top margin and sinks as blocks are drawn. Heading,
 * lines, totals and notes must run in that order, since each begins where the cursor was left.
 * Steps that may pass the page's end reserve room first, which can swap the page under them. Page
 * numbers come last, when the page count is settled.
 */
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, type PDFFont, type PDFPage, rgb } from 'pdf-lib';

import { COLORS, type InvoiceTotals, lineAmountCents } from '@model';

import {
  COLUMNS,
  FOOTER_HEIGHT,
  LINE_GAP,
  MARGIN,
  PAGE_SIZES,
  type PageSizeName,
  ROW_GAP,
  SMALL_SIZE,
  TABLE_HEADINGS,
  TEXT_SIZE,
  TITLE_SIZE,
} from './invoicePdfLayout';
import { FONT_EMBEDDING } from './invoicePdfLayout';
import { advanceMeasure, type MeasureText, wrapText } from './wrapText';

export interface InvoicePdfLine {
  description: string;
  quantity: number;
  unit: 'hours' | 'item';
  /**
   * In whole currency units, such as 19.99; drawLines turns it into cents before formatting.
   */
  unitPrice: number;
}

export interface InvoicePdfInput {
  /** The number, or "Draft" before it has one. */
  number: string;
  /** As shown to a reader, already formatted. */
  issueDate: string;
  dueDate: string;
  currency: string;
  business: { name: string; address: string };
  client: { name: string; email: string; address: string; taxId: string };
  lines: readonly InvoicePdfLine[];
  /**
   * A percentage as printed: 19 shows as "Tax (19%)". It is just a label here, as the tax amount
   * comes from totals.
   */
  taxRate: number;
  /**
   * Amounts in cents, printed as given and not added up again from the lines.
   */
  totals: InvoiceTotals;
  notes: string;
  pageSize: PageSizeName;
}

/** The bytes of the two Montserrat faces the invoice is set in. */
export interface PdfFonts {
  regular: Uint8Array;
  bold: Uint8Array;
}

/**
 * Expects "#" and six hex digits, and scales each byte to the 0 to 1 range pdf-lib wants:
 * "#FF8000" gives 1, about 0.502 and 0.
 */
function hex(color: string) {
  const value = Number.parseInt(color.slice(1), 16);
  return rgb(((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255);
}

const INK = hex(COLORS.BLACK);
const MUTED = hex(COLORS.GRAY_DARK);
const RULE = hex(COLORS.GRAY_LIGHT);
const ACCENT = hex(COLORS.BLUE);

interface Faces {
  regular: PDFFont;
  bold: PDFFont;
}

/**
 * Keyed by the font object, because each document embeds its own; the weak keys let the cached
 * widths go once that font is no longer used.
 */
const measures = new WeakMap<PDFFont, MeasureText>();

/** The text's width in points in that face at that size. */
function widthOf(font: PDFFont, text: string, size: number): number {
  let measure = measures.get(font);
  if (!measure) {
    // Advances are taken at size 1 and scaled by the caller, so one cache serves every size: a sum
    // of 5.2 is 52 points at size 10.
    measure = advanceMeasure((character) => font.widthOfTextAtSize(character, 1));
    measures.set(font, measure);
  }
  return measure(text) * size;
}

function measureIn(font: PDFFont, size = TEXT_SIZE): MeasureText {
  return (text) => widthOf(font, text, size);
}

/**
 * Writes top to bottom and starts a new page when the next block would run into the footer;
 * `onNewPage` lets a table draw its header again there.
 */
class PageWriter {
  page: PDFPage;
  /**
   * Distance from the page's bottom edge, as PDF coordinates grow upward. The 0 is replaced when
   * the constructor adds the first page.
   */
  y = 0;
  onNewPage: (() => void) | null = null;

  constructor(
    private readonly doc: PDFDocument,
    private readonly size: [number, number],
  ) {
    this.page = this.addPage();
  }

  get left(): number {
    return MARGIN;
  }

  get right(): number {
    return this.size[0] - MARGIN;
  }

  private addPage(): PDFPage {
    const page = this.doc.addPage(this.size);
    this.y = this.size[1] - MARGIN;
    return page;
  }

  /** Makes room for `height` points, on a new page when this one has too little left. */
  reserve(height: number): void {
    // The cursor does not move here; the caller draws and then calls down. A block that ends
    // exactly on the footer's upper limit still fits.
    if (this.y - height >= MARGIN + FOOTER_HEIGHT) return;
    this.page = this.addPage();
    // Runs after the page and cursor are replaced, so whatever it draws lands at the top of the
    // new page and pushes the cursor below itself.
    this.onNewPage?.();
  }

  text(text: string, x: number, font: PDFFont, size = TEXT_SIZE, color = INK): void {
    // drawText places the baseline, so the size is taken off to hang the text below the cursor.
    // The cursor stays put, which lets several texts share one row.
    if (text) this.page.drawText(text, { x, y: this.y - size, font, size, color });
  }

  textRight(text: string, right: number, font: PDFFont, size = TEXT_SIZE, color = INK): void {
    this.text(text, right - widthOf(font, text, size), font, size, color);
  }

  rule(): void {
    this.page.drawLine({
      start: { x: this.left, y: this.y },
      end: { x: this.right, y: this.y },
      thickness: 0.5,
      color: RULE,
    });
  }

  down(points: number): void {
    this.y -= points;
  }
}

const lineHeight = (size: number) => size + LINE_GAP;

/** Invoices are set in the user's own currency and never converted. */
function moneyFormatter(currency: string): (cents: number) => string {
  // Takes cents: 123456 in USD gives "$1,234.56". A malformed currency code throws a RangeError
  // here, before anything is drawn.
  const format = new Intl.NumberFormat('en-US', { style: 'currency', currency });
  return (cents) => format.format(cents / 100);
}

const quantityFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 4 });

function quantityText(line: InvoicePdfLine): string {
  const quantity = quantityFormat.format(line.quantity);
  return line.unit === 'hours' ? `${quantity} h` : quantity;
}

function drawParty(
  writer: PageWriter,
  faces: Faces,
  heading: string,
  name: string,
  details: readonly string[],
  width: number,
) {
  writer.text(heading, writer.left, faces.bold, SMALL_SIZE, MUTED);
  writer.down(lineHeight(SMALL_SIZE));
  writer.text(name, writer.left, faces.bold);
  writer.down(lineHeight(TEXT_SIZE));
  const measure = measureIn(faces.regular);
  // Empty details are dropped so that a missing address or tax ID leaves no blank line.
  for (const detail of details.filter(Boolean)) {
    for (const line of wrapText(detail, width, measure)) {
      writer.text(line, writer.left, faces.regular);
      writer.down(lineHeight(TEXT_SIZE));
    }
  }
}

function drawHeading(writer: PageWriter, faces: Faces, input: InvoicePdfInput) {
  const top = writer.y;
  const half = (writer.right - writer.left) / 2;
  drawParty(writer, faces, 'FROM', input.business.name, [input.business.address], half - 12);
  const leftBottom = writer.y;
  // Back to the top, so the invoice's own details stand beside the sender's block rather than
  // under it.
  writer.y = top;
  writer.textRight('INVOICE', writer.right, faces.bold, TITLE_SIZE, ACCENT);
  writer.down(lineHeight(TITLE_SIZE) + LINE_GAP);
  for (const [label, value] of [
    ['Number', input.number],
    ['Issue date', input.issueDate],
    ['Due date', input.dueDate],
  ] as const) {
    writer.textRight(value, writer.right, faces.bold);
    writer.textRight(label, writer.right - 130, faces.regular, TEXT_SIZE, MUTED);
    writer.down(lineHeight(TEXT_SIZE));
  }
  // The smaller y is the lower one, so the next block clears the longer column: with 700 on the
  // left and 680 on the right it continues from 680, less the gap.
  writer.y = Math.min(writer.y, leftBottom) - 2 * ROW_GAP;
  const { client } = input;
  const taxId = client.taxId ? `Tax ID: ${client.taxId}` : '';
  drawParty(writer, faces, 'BILL TO', client.name, [client.email, client.address, taxId], half);
  writer.down(2 * ROW_GAP);
}

interface TableColumns {
  description: number;
  descriptionWidth: number;
  quantity: number;
  unitPrice: number;
  amount: number;
}

/**
 * Description is a left edge, while quantity, unitPrice and amount are right edges for textRight.
 * They are worked out from the right: with a width of 500 and an amount share of 0.2, unit prices
 * end 100 points before the margin. The description gets what remains.
 */
function tableColumns(writer: PageWriter): TableColumns {
  const width = writer.right - writer.left;
  const amount = writer.right;
  const unitPrice = amount - width * COLUMNS.amount;
  const quantity = unitPrice - width * COLUMNS.unitPrice;
  const descriptionWidth = quantity - width * COLUMNS.quantity - writer.left;
  return { description: writer.left, descriptionWidth, quantity, unitPrice, amount };
}

function drawTableHeader(writer: PageWriter, faces: Faces, columns: TableColumns) {
  const size = SMALL_SIZE;
  writer.text(TABLE_HEADINGS.description, columns.description, faces.bold, size, MUTED);
  writer.textRight(TABLE_HEADINGS.quantity, columns.quantity, faces.bold, size, MUTED);
  writer.textRight(TABLE_HEADINGS.unitPrice, columns.unitPrice, faces.bold, size, MUTED);
  writer.textRight(TABLE_HEADINGS.amount, columns.amount, faces.bold, size, MUTED);
  writer.down(lineHeight(size));
  writer.rule();
  writer.down(ROW_GAP);
}

function drawLines(
  writer: PageWriter,
  faces: Faces,
  input: InvoicePdfInput,
  money: (cents: number) => string,
) {
  const columns = tableColumns(writer);
  const measure = measureIn(faces.regular);
  const header = () => drawTableHeader(writer, faces, columns);
  // Keeps the header together with the start of the first row. The hook is set only after the
  // header is drawn, or a page break here would draw it twice.
  writer.reserve(3 * lineHeight(TEXT_SIZE));
  header();
  writer.onNewPage = header;
  for (const line of input.lines) {
    // The 8 points keep wrapped text clear of the quantity column.
    const description = wrapText(line.description, columns.descriptionWidth - 8, measure);
    // Reserves the whole row at once, so its figures and description start on the same page. An
    // empty description still wraps to one empty line and so has height.
    writer.reserve(description.length * lineHeight(TEXT_SIZE) + ROW_GAP);
    // The three figures go first because the description loop moves the cursor; they line up with
    // its first line.
    writer.textRight(quantityText(line), columns.quantity, faces.regular);
    // Rounding removes the float's tail: 19.99 * 100 is 1998.9999999999998 and becomes 1999.
    writer.textRight(money(Math.round(line.unitPrice * 100)), columns.unitPrice, faces.regular);
    writer.textRight(money(lineAmountCents(line)), columns.amount, faces.regular);
    for (const part of description) {
      writer.text(part, columns.description, faces.regular);
      writer.down(lineHeight(TEXT_SIZE));
    }
    writer.down(ROW_GAP);
  }
  // Without this, a page break in the totals or notes would draw the table header again.
  writer.onNewPage = null;
  writer.rule();
  writer.down(ROW_GAP);
}

function drawTotals(
  writer: PageWriter,
  faces: Faces,
  input: InvoicePdfInput,
  money: (cents: number) => string,
) {
  const { totals } = input;
  const rows: [string, number, boolean][] = [
    ['Subtotal', totals.subtotal, false],
    ['Discount', -totals.discount, false],
    [`Tax (${input.taxRate}%)`, totals.tax, false],
    ['Total', totals.total, true],
    ['Paid', totals.paid, false],
    ['Balance due', totals.balanceDue, true],
  ];
  const labelRight = writer.right - 120;
  for (const [label, cents, strong] of rows) {
    // Each row reserves for itself, so the totals may continue on a new page.
    writer.reserve(lineHeight(TEXT_SIZE));
    const font = strong ? faces.bold : faces.regular;
    writer.textRight(label, labelRight, font);
    writer.textRight(money(cents), writer.right, font);
    writer.down(lineHeight(TEXT_SIZE) + LINE_GAP);
  }
}

function drawNotes(writer: PageWriter, faces: Faces, notes: string) {
  if (!notes.trim()) return;
  writer.down(2 * ROW_GAP);
  // Room for the heading and one line, so the heading is not left alone at a page's end.
  writer.reserve(lineHeight(SMALL_SIZE) + lineHeight(TEXT_SIZE));
  writer.text('NOTES', writer.left, faces.bold, SMALL_SIZE, MUTED);
  writer.down(lineHeight(SMALL_SIZE));
  const measure = measureIn(faces.regular);
  for (const line of wrapText(notes, writer.right - writer.left, measure)) {
    writer.reserve(lineHeight(TEXT_SIZE));
    writer.text(line, writer.left, faces.regular);
    writer.down(lineHeight(TEXT_SIZE));
  }
}

function drawPageNumbers(doc: PDFDocument, font: PDFFont) {
  // The total is known only after all other drawing. The numbers sit at half the margin, below the
  // limit that reserve keeps for the body.
  const pages = doc.getPages();
  pages.forEach((page, index) => {
    const text = `Page ${index + 1} of ${pages.length}`;
    const x = (page.getWidth() - widthOf(font, text, SMALL_SIZE)) / 2;
    page.drawText(text, { x, y: MARGIN / 2, font, size: SMALL_SIZE, color: MUTED });
  });
}

/**
 * The invoice as a PDF, set in the embedded Montserrat faces so that its text is real text
 * (selectable, searchable) on every platform. The lines table breaks across pages with its
 * header drawn again; every page carries its number.
 */
export async function renderInvoicePdf(
  input: InvoicePdfInput,
  fonts: PdfFonts,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  // pdf-lib needs fontkit registered before it can embed custom font bytes.
  doc.registerFontkit(fontkit);
  const faces: Faces = {
    regular: await doc.embedFont(fonts.regular, FONT_EMBEDDING),
    bold: await doc.embedFont(fonts.bold, FONT_EMBEDDING),
  };
  doc.setTitle(`Invoice ${input.number}`);
  doc.setCreator('Pellaro');
  const writer = new PageWriter(doc, PAGE_SIZES[input.pageSize]);
  const money = moneyFormatter(input.currency);
  drawHeading(writer, faces, input);
  drawLines(writer, faces, input, money);
  drawTotals(writer, faces, input, money);
  drawNotes(writer, faces, input.notes);
  drawPageNumbers(doc, faces.regular);
  return doc.save();
}
