// The prayer-request form that the "form-doa-syafaat" page embeds: the form page itself is the
// embed "/embed/form-doa-syafaat" (content/pages.ts); this answers its POST. Each site copy keeps
// what was sent, so a test can see that a request arrived.
import type { IncomingMessage } from 'node:http';

import { escapeHtml } from './text';

export const PRAYER_FORM_PATH = /^\/embed\/form-doa-syafaat\/?$/;
/** A prayer request is a few paragraphs; anything far larger is not one. */
const BODY_LIMIT = 64 * 1024;

export interface PrayerRequest {
  name: string;
  request: string;
  /** The form's own script filled in its hidden field: scripts ran inside the frame. */
  scripted: boolean;
  receivedAt: string;
}

export interface FormReply {
  status: number;
  headers: Record<string, string>;
  body: string;
}

const page = (status: number, title: string, body: string): FormReply => ({
  status,
  headers: { 'Content-Type': 'text/html; charset=UTF-8', 'Cache-Control': 'no-store' },
  body: `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; background: #fff; color: #223; }
h1 { font-size: 1.3em; color: #2f5d50; }
a { color: #2f5d50; }
</style>
</head>
<body>
${body}
</body>
</html>
`,
});

class TooLarge extends Error {}

function readForm(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        reject(new TooLarge());
        req.resume();
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Keeps a sent request and thanks the sender, or says what is missing. */
export async function answerPrayerForm(
  req: IncomingMessage,
  received: PrayerRequest[],
): Promise<FormReply> {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') {
    req.resume();
    return page(415, 'Form Doa Syafaat', '<h1>Form Doa Syafaat</h1><p>Kirim lewat formulir.</p>');
  }
  let text: string;
  try {
    text = await readForm(req);
  } catch (error) {
    if (error instanceof TooLarge) {
      return page(
        413,
        'Form Doa Syafaat',
        '<h1>Form Doa Syafaat</h1><p>Intensi terlalu panjang.</p>',
      );
    }
    throw error;
  }
  const fields = new URLSearchParams(text);
  const name = (fields.get('nama') ?? '').trim();
  const request = (fields.get('intensi') ?? '').trim();
  if (request === '') {
    return page(
      400,
      'Form Doa Syafaat',
      '<h1>Form Doa Syafaat</h1><p>Intensi doa belum diisi.</p><p><a href="">Kembali ke formulir</a></p>',
    );
  }
  received.push({
    name,
    request,
    scripted: fields.get('dikirim') === 'formulir',
    receivedAt: new Date().toISOString(),
  });
  const who = name ? `, ${escapeHtml(name)}` : '';
  return page(
    200,
    'Terima kasih',
    `<h1 id="thanks">Terima kasih${who}.</h1>\n<p>Intensimu akan didoakan oleh tim syafaat dalam Vesper hari Kamis.</p>\n<p><a href="">Kirim intensi lain</a></p>`,
  );
}
