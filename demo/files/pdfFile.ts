/** The stand-in's one writer of PDF files: reports and documents alike, as plain text lines. */

function pdfText(text: string): string {
  // Escaping comes last; the backslashes it adds keep parentheses in the text from ending the PDF
  // string early.
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
}

const LINES_PER_PAGE = 60;

/** A PDF of one Helvetica text line per entry, sixty lines a page. */
export function pdfFile(title: string, lines: readonly string[]): Buffer {
  const pages: string[][] = [];
  const all = [title, '', ...lines];
  // The title and the blank line count too, so the first page holds 58 entries, and empty input
  // still gives one page.
  for (let index = 0; index < all.length; index += LINES_PER_PAGE) pages.push(all.slice(index, index + LINES_PER_PAGE));
  const objects: string[] = [];
  // Ids 1 to 3 are taken below; each page then uses two, itself and its content: 4 and 5, then 6
  // and 7.
  const pageIds = pages.map((_, index) => 4 + index * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  pages.forEach((pageLines, index) => {
    const id = pageIds[index] as number;
    // Baselines run from 800 down to 92 at row 59, so a full page stays inside the 842-point
    // height.
    const text = pageLines.map((line, row) => `BT /F1 9 Tf 36 ${800 - row * 12} Td (${pdfText(line)}) Tj ET`).join('\n');
    objects[id] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${id + 1} 0 R >>`;
    objects[id + 1] = `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`;
  });
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // Taken before the object is appended, because the xref table must give the byte where it
    // starts.
    offsets[id] = Buffer.byteLength(body, 'latin1');
    body += `${id} 0 obj\n${objects[id] ?? ''}\nendobj\n`;
  }
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  // Each xref entry must be exactly 20 bytes, hence the padding and the space before the newline.
  for (let id = 1; id < objects.length; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
