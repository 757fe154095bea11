import type { FastifyInstance, FastifyReply } from 'fastify';
import { queryTokenUser, requestContext } from '../context';
import { ApiError, BAD_ENCODING, ok } from '../envelope';
import { deletableBy, newStoredPath, readableBy, safeStoredName, storedContentType, storedFiles, type StoredFile } from '../storedFiles';
import { textField } from '../values';

// The form files: upload, delete, pictures by stored path (for <img>, so the token comes in the
// query) and downloads (bearer header). Uploads carry no companyId header: the file belongs to the
// company the token's user works in by default.

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
const FILE_PART = 'file';

function isTooLarge(err: unknown): boolean {
  return (err as { code?: unknown } | null)?.code === 'FST_REQ_FILE_TOO_LARGE';
}

function isClientError(err: unknown): boolean {
  const status = (err as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500;
}

/** RFC 6266 with an RFC 5987 name for any character outside printable ASCII. */
export function contentDisposition(name: string): string {
  const fallback = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  const encoded = encodeURIComponent(name).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encoded}`;
}

// A stored file is served as data, never as a page of our origin: nothing in it may run.
function sendFile(reply: FastifyReply, file: StoredFile, disposition?: string): FastifyReply {
  reply
    .header('Content-Type', file.contentType)
    .header('Content-Length', String(file.bytes.length))
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; sandbox")
    .header('Cache-Control', 'private, no-store');
  if (disposition) reply.header('Content-Disposition', disposition);
  return reply.send(file.bytes);
}

export default async function uploadRoutes(app: FastifyInstance): Promise<void> {
  // uploadSystemImgs: one file in the part "file" (an optional field `params` is accepted and
  // not read); `result` holds its stored path.
  app.post('/api-file/upload/uploadSystemImgs', { config: { encoding: 'multipart' } }, async (req) => {
    const { user } = requestContext(req);
    let upload: { name: string; declared: string; bytes: Buffer } | undefined;
    try {
      for await (const part of req.parts({ limits: { fileSize: MAX_UPLOAD_BYTES } })) {
        if (part.type !== 'file') continue;
        const bytes = await part.toBuffer();
        if (part.fieldname === FILE_PART && !upload) {
          upload = { name: part.filename ?? '', declared: part.mimetype ?? '', bytes };
        }
      }
    } catch (err) {
      if (isTooLarge(err)) throw new ApiError(413, '文件不能大于20M');
      if (isClientError(err)) throw err;
      // Only the body is read here: a multipart body without a boundary, or one cut short.
      throw new ApiError(400, BAD_ENCODING);
    }
    if (!upload || upload.bytes.length === 0) throw new ApiError(400, '上传文件不能为空');

    const name = safeStoredName(upload.name);
    const path = newStoredPath(name);
    storedFiles(app.db).put({
      path,
      name,
      contentType: storedContentType(name, upload.declared),
      bytes: upload.bytes,
      companyId: user.defaultCompanyId,
      uploaderId: user.id,
    });
    return ok([path], '上传成功');
  });

  // delFile: the uploader's own file only, in whichever company they are working.
  app.post('/api-file/upload/delFile', { config: { encoding: 'form' } }, async (req) => {
    const { user } = requestContext(req);
    const files = storedFiles(app.db);
    const file = files.get(textField(req.body, 'url'));
    if (!file) throw new ApiError(404, '文件不存在');
    if (!deletableBy(file, user.id)) throw new ApiError(403, '无权删除该文件');
    files.delete(file.path);
    return ok(null, '删除成功');
  });

  // showImage: loaded by <img>, which cannot send a header, so the token is in the query.
  app.get('/api-file/downloadFile/showImage', { config: { public: true } }, async (req, reply) => {
    const user = queryTokenUser(req);
    const file = storedFiles(app.db).get(textField(req.query, 'url'));
    if (!file || !readableBy(app.db, file, user.id)) throw new ApiError(404, '文件不存在');
    return sendFile(reply, file);
  });

  // downloadFile: the bytes with their name, for the app's viewer (bearer header, as every API route).
  app.get('/api-file/downloadFile/downloadFile', async (req, reply) => {
    const { user } = requestContext(req);
    const file = storedFiles(app.db).get(textField(req.query, 'url'));
    if (!file || !readableBy(app.db, file, user.id)) throw new ApiError(404, '文件不存在');
    return sendFile(reply, file, contentDisposition(file.name));
  });
}
