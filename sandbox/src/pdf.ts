/** A one-page PDF with a title and a few lines, with exact cross-reference offsets so that any viewer opens it. */
export function makePdf(title: string, lines: readonly string[]): Buffer {
  // Backslash and parentheses have meaning inside a PDF string, so each gets a backslash in front:
  // "a(b)" becomes "a\(b\)".
  const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  const text = [
    'BT /F1 20 Tf 72 760 Td',
    `(${escape(title)}) Tj`,
    '/F1 12 Tf',
    ...lines.map((line) => `0 -22 Td (${escape(line)}) Tj`),
    'ET',
  ].join('\n');
  // The position in this array fixes the object number, and "2 0 R" or "/F1 5 0 R" refer to it, so
  // reordering means renumbering.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Measured before the object is appended, so it points at the "1 0 obj" line itself.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An entry must be exactly 20 bytes, hence the padding and the space before the newline.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

export const zvPdf = makePdf('HomeCare Profissional', [
  'Guia de uso da comunicação com a equipe.',
  'Abra um chamado para a Enfermagem ou para a T.I.',
  'Envie textos, imagens e vídeos pelo chat do chamado.',
]);
