/**
 * Small, valid PDF files built in code for tests: `pages` pages of A6, each with one line of
 * text, and a correct cross-reference table, so that pdf.js opens them without repairing.
 */
export function minimalPdf(pages: number, label = 'Página'): Uint8Array {
  const objects: string[] = [];
  const add = (body: string) => objects.push(body);
  const catalog = add('');
  const tree = add('');
  const font = add(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  );
  const kids: number[] = [];
  for (let p = 1; p <= pages; p++) {
    // Latin-1 only: the file is written byte per character.
    const text = `${label} ${p}`.replace(/[()\\]/g, '\\$&');
    const stream = `BT /F1 18 Tf 30 300 Td (${text}) Tj ET`;
    const content = add(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent ${tree} 0 R /MediaBox [0 0 298 420] /Contents ${content} 0 R /Resources << /Font << /F1 ${font} 0 R >> >> >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${tree} 0 R >>`;
  objects[tree - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${pages} >>`;

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Uint8Array.from(out, (c) => c.charCodeAt(0) & 0xff);
}

/** Bytes that start like a PDF and then stop: a download cut off half-way. */
export function truncatedPdf(): Uint8Array {
  const whole = minimalPdf(3);
  return whole.slice(0, Math.floor(whole.length / 3));
}

/** Not a PDF at all. */
export function corruptPdf(): Uint8Array {
  return new TextEncoder().encode('%PDF-1.7\n\u0000\u0001 this is not a document at all \u00ff\n');
}

/** A valid file with some bytes overwritten by a fixed pseudo-random pattern. */
export function fuzzedPdf(seed: number): Uint8Array {
  const bytes = minimalPdf(4);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < bytes.length / 150; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    bytes[x % bytes.length] = x & 0xff;
  }
  return bytes;
}
