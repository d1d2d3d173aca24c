/**
 * Documents for the document page under /sim/docs/: a three-page PDF ("sample.pdf", each page
 * with its number in large type) and a missing document ("missing.pdf", a 404 with an HTML body).
 */
import type { FastifyInstance } from 'fastify';

export const SIM_DOCS = {
  sample: '/sim/docs/sample.pdf',
  missing: '/sim/docs/missing.pdf',
} as const;

/** A small PDF of `pages` portrait pages, each showing "Page n". */
export function samplePdf(pages = 3): Buffer {
  const objects: string[] = [];
  const pageIds = Array.from({ length: pages }, (_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  pageIds.forEach((id, i) => {
    const text = `BT /F1 48 Tf 180 500 Td (Page ${i + 1}) Tj ET`;
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${id + 1} 0 R >>`;
    objects[id + 1] = `<< /Length ${text.length} >>\nstream\n${text}\nendstream`;
  });
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let n = 1; n < objects.length; n++) {
    offsets[n] = Buffer.byteLength(body, 'latin1');
    body += `${n} 0 obj\n${objects[n]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let n = 1; n < objects.length; n++) body += `${String(offsets[n]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

export function registerDocumentRoutes(app: FastifyInstance): void {
  const pdf = samplePdf();
  app.get(SIM_DOCS.sample, async (_request, reply) =>
    reply.header('content-type', 'application/pdf').send(pdf),
  );
  app.get(SIM_DOCS.missing, async (_request, reply) =>
    reply.code(404).header('content-type', 'text/html').send('<html><body>Not found</body></html>'),
  );
}
