// Writes the sandbox's sample magazines of the "科学小画报" shelf: small PDFs of a few coloured
// pages, each page carrying its magazine's name and its number, so that every magazine has a file
// of its own. Run once and commit the files: node scripts/gen-magazines.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'sandbox', 'media', 'magazines');

/** Page colours (r g b, 0 to 1), taken in turn. */
const COLOURS = ['1 0.85 0.4', '0.6 0.85 1', '0.7 0.9 0.6', '1 0.7 0.75'];

/** A PDF of `pages` pages reading "<title> - page n" over a big page number. */
export function magazinePdf(title, pages) {
  const objects = ['<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>', ''];
  const kids = [];
  for (let n = 1; n <= pages; n++) {
    const content = `${COLOURS[(n - 1) % COLOURS.length]} rg 0 0 420 595 re f\n1 1 1 rg 40 220 340 200 re f\n0.22 0.27 0.36 rg BT /F1 24 Tf 60 330 Td (${title} - page ${n}) Tj ET\nBT /F1 96 Tf 180 240 Td (${n}) Tj ET\n`;
    objects.push(`<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`);
    const contentId = objects.length;
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Resources << /Font << /F1 1 0 R >> >> /Contents ${contentId} 0 R >>`);
    kids.push(`${objects.length} 0 R`);
  }
  objects[1] = `<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${pages} >>`;
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (let i = 1; i <= 8; i++) {
    const nn = String(i).padStart(2, '0');
    // two to four pages, so that neighbours differ in length too
    fs.writeFileSync(path.join(dir, `science-kids-${nn}.pdf`), magazinePdf(`Science Kids ${nn}`, 2 + (i % 3)));
  }
}
