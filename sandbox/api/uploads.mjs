/*
 * Takes pictures sent as multipart forms, writes them to the upload folder and answers with the
 * generated file name. The routes share one path: the raw request bytes are parsed into a form,
 * the "file" part is checked and saved, and a null from that step becomes a code 400 envelope.
 * Chat uploads also leave a record in the attachments collection, which seeding must create before
 * a call arrives.
 */
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { envelope, ok } from '../envelope.mjs';
import { authed } from './session.mjs';

const EXT = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
};

/** Reads the "file" part of a multipart body with the platform's own parser. */
async function filePart(call) {
  // Wrapping the raw bytes in a Request lets formData() do the parsing; the original content-type
  // must come along because it carries the multipart boundary.
  const req = new Request('http://sandbox/upload', {
    method: 'POST',
    headers: { 'content-type': call.headers['content-type'] ?? '' },
    body: call.raw,
  });
  const form = await req.formData();
  return { file: form.get('file'), form };
}

async function store(ctx, call) {
  let parsed;
  try {
    parsed = await filePart(call);
  } catch {
    return null;
  }
  const { file, form } = parsed;
  // A text field named "file" comes back as a string, so it counts as no picture.
  if (!file || typeof file === 'string') return null;
  // A type outside the table, such as image/heic, is still stored, under .jpg.
  const ext = EXT[file.type] ?? '.jpg';
  const name = `${Date.now()}-${randomBytes(6).toString('hex')}${ext}`;
  writeFileSync(path.join(ctx.uploadDir, name), Buffer.from(await file.arrayBuffer()));
  return { name, form };
}

export function seed(db) {
  db.attachments = [];
}

export function register(ctx) {
  ctx.route(
    'POST',
    '/uploadPicture',
    authed(ctx, async (call) => {
      const saved = await store(ctx, call);
      if (!saved) return envelope(400, 'No picture in the upload');
      return ok({ filename: saved.name });
    }),
  );
  ctx.route('POST', '/noLoginUpload', async (call) => {
    const type = call.query.type;
    if (type !== 'insurance' && type !== 'driverLicense')
      return envelope(400, 'Unknown upload type');
    const saved = await store(ctx, call);
    if (!saved) return envelope(400, 'No picture in the upload');
    return ok({ filename: saved.name });
  });
  ctx.route(
    'POST',
    '/chat/attachments',
    authed(ctx, async (call) => {
      const saved = await store(ctx, call);
      if (!saved) return envelope(400, 'No picture in the upload');
      const id = ctx.db.nextId('attachment');
      ctx.db.attachments.push({
        id,
        file: saved.name,
        conversationId: String(saved.form.get('conversationId') ?? ''),
      });
      return ok({ id, filename: saved.name });
    }),
  );
}
