// The club's generated documents (circulars, invoices, statements) on pdf-lib: a title block, lines
// of text and tables that run on over as many A4 pages as they need, with their header repeated.
import { PDFDocument, type PDFFont, type PDFPage, StandardFonts, rgb } from 'pdf-lib';

export interface PdfColumn {
  title: string;
  /** Share of the text width; the shares of a table need not add up to anything. */
  width: number;
  align?: 'left' | 'right';
}

export interface PdfTable {
  columns: readonly PdfColumn[];
  rows: readonly (readonly string[])[];
  /** Rows drawn in bold under a rule after the body (totals). */
  footer?: readonly (readonly string[])[];
}

export interface PdfSection {
  heading?: string;
  lines?: readonly string[];
  table?: PdfTable;
}

export interface PdfLayout {
  title: string;
  /** Small lines under the title (issuer, dates). */
  subtitle?: readonly string[];
  sections?: readonly PdfSection[];
  /** Printed at the foot of every page, with the page number. */
  footer?: string;
  /** Document properties. */
  author?: string;
  subject?: string;
}

const PAGE = { width: 595.28, height: 841.89 };
const MARGIN = 48;
const TEXT_WIDTH = PAGE.width - 2 * MARGIN;
const BODY_SIZE = 10;
const ROW_HEIGHT = 16;
const NAVY = rgb(0, 0.137, 0.4);
const GREY = rgb(0.42, 0.44, 0.5);
const RULE = rgb(0.82, 0.84, 0.88);

/**
 * The standard fonts carry WinAnsi only: the rupee sign becomes "Rs." and anything else outside it
 * a question mark, rather than failing the whole document.
 */
export function pdfSafeText(value: string): string {
  return value
    .replace(/₹\s?/g, 'Rs. ')
    .replace(/[‘’]/g, "'")
    .replace(/[“”]/g, '"')
    .replace(/[–—]/g, '-')
    .replace(/[\t\r\n]+/g, ' ')
    .replace(/[^\x20-\x7e\xa0-\xff]/gu, '?');
}

/** Cuts text to fit a width, ending in "..." when it had to be cut. */
function fitText(font: PDFFont, size: number, value: string, width: number): string {
  if (font.widthOfTextAtSize(value, size) <= width) return value;
  let cut = value;
  while (cut.length > 0 && font.widthOfTextAtSize(`${cut}...`, size) > width) cut = cut.slice(0, -1);
  return `${cut}...`;
}

/** Breaks a paragraph into lines of at most the width, at blanks where it can. */
function wrapText(font: PDFFont, size: number, value: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of value.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    if (font.widthOfTextAtSize(next, size) <= width) line = next;
    else {
      if (line) lines.push(line);
      line = fitText(font, size, word, width);
    }
  }
  if (line) lines.push(line);
  return lines.length ? lines : [''];
}

class Writer {
  private page!: PDFPage;
  private y = 0;
  readonly pages: PDFPage[] = [];

  constructor(
    private readonly doc: PDFDocument,
    private readonly regular: PDFFont,
    private readonly bold: PDFFont,
  ) {
    this.newPage();
  }

  newPage(): void {
    this.page = this.doc.addPage([PAGE.width, PAGE.height]);
    this.pages.push(this.page);
    this.y = PAGE.height - MARGIN;
  }

  /** Starts a new page when fewer than `height` points are left above the footer. */
  ensure(height: number): boolean {
    if (this.y - height >= MARGIN + 24) return false;
    this.newPage();
    return true;
  }

  text(value: string, options: { size?: number; bold?: boolean; color?: ReturnType<typeof rgb> } = {}): void {
    const size = options.size ?? BODY_SIZE;
    const font = options.bold ? this.bold : this.regular;
    for (const line of wrapText(font, size, pdfSafeText(value), TEXT_WIDTH)) {
      this.ensure(size + 6);
      this.y -= size + 4;
      this.page.drawText(line, { x: MARGIN, y: this.y, size, font, color: options.color ?? rgb(0, 0, 0) });
    }
  }

  gap(points: number): void {
    this.y -= points;
  }

  rule(color = RULE, thickness = 0.8): void {
    this.page.drawLine({
      start: { x: MARGIN, y: this.y },
      end: { x: PAGE.width - MARGIN, y: this.y },
      thickness,
      color,
    });
  }

  private cells(columns: readonly PdfColumn[], values: readonly string[], font: PDFFont): void {
    const total = columns.reduce((sum, column) => sum + column.width, 0) || 1;
    let x = MARGIN;
    this.y -= ROW_HEIGHT;
    columns.forEach((column, index) => {
      const width = (column.width / total) * TEXT_WIDTH;
      const inner = width - 6;
      const value = fitText(font, BODY_SIZE, pdfSafeText(values[index] ?? ''), inner);
      const textWidth = font.widthOfTextAtSize(value, BODY_SIZE);
      const left = column.align === 'right' ? x + width - 3 - textWidth : x + 3;
      this.page.drawText(value, { x: left, y: this.y + 4, size: BODY_SIZE, font });
      x += width;
    });
  }

  table(table: PdfTable): void {
    const header = () => {
      this.page.drawRectangle({
        x: MARGIN,
        y: this.y - ROW_HEIGHT,
        width: TEXT_WIDTH,
        height: ROW_HEIGHT,
        color: rgb(0.93, 0.94, 0.97),
      });
      this.cells(
        table.columns,
        table.columns.map((column) => column.title),
        this.bold,
      );
    };
    this.ensure(ROW_HEIGHT * 3);
    header();
    for (const row of table.rows) {
      if (this.ensure(ROW_HEIGHT + 2)) header();
      this.cells(table.columns, row, this.regular);
      this.rule();
    }
    if (table.footer?.length) {
      this.ensure(ROW_HEIGHT * table.footer.length + 4);
      this.rule(NAVY, 1);
      for (const row of table.footer) this.cells(table.columns, row, this.bold);
    }
    this.gap(10);
  }

  footers(footer: string | undefined): void {
    this.pages.forEach((page, index) => {
      const label = pdfSafeText(`${footer ? `${footer} · ` : ''}Page ${index + 1} of ${this.pages.length}`);
      page.drawText(label, { x: MARGIN, y: MARGIN - 8, size: 8, font: this.regular, color: GREY });
    });
  }
}

/** A complete document: title block, then each section's heading, lines and table in order. */
export async function documentPdf(layout: PdfLayout): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.setTitle(pdfSafeText(layout.title));
  doc.setAuthor(layout.author ?? "Quillmere Members' Club");
  if (layout.subject) doc.setSubject(pdfSafeText(layout.subject));
  doc.setCreator('Quillmere demo club');
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const writer = new Writer(doc, regular, bold);

  writer.text(layout.title, { size: 20, bold: true, color: NAVY });
  for (const line of layout.subtitle ?? []) writer.text(line, { size: 9, color: GREY });
  writer.gap(8);
  writer.rule(NAVY, 1.2);
  writer.gap(8);

  for (const section of layout.sections ?? []) {
    if (section.heading) {
      writer.ensure(40);
      writer.gap(4);
      writer.text(section.heading, { size: 12, bold: true, color: NAVY });
      writer.gap(2);
    }
    for (const line of section.lines ?? []) writer.text(line);
    if (section.lines?.length) writer.gap(6);
    if (section.table) writer.table(section.table);
  }
  writer.footers(layout.footer);
  return Buffer.from(await doc.save());
}

/** A one-page notice: a title and a few lines. */
export function onePagePdf(title: string, lines: readonly string[] = []): Promise<Buffer> {
  return documentPdf({ title, sections: [{ lines }] });
}
