/**
 * The CRM's file upload, "/toc/api/node/v2/common/file/upload": one multipart part "file" (at
 * most 31457280 bytes are taken in). It answers the stored file's addresses, its "aws" a picture
 * under /sim/images/. Control: POST "/__sim/uploads/control" {"failNext"?: number} fails that
 * many of the next uploads; GET "/__sim/uploads/control" lists what was received (content type
 * and size of each file).
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { signedIn } from './accounts';

export const UPLOAD_SIM_PATHS = {
  upload: '/toc/api/node/v2/common/file/upload',
  control: '/__sim/uploads/control',
} as const;

const BODY_LIMIT = 31_457_280 + 64 * 1024;

interface ReceivedFile {
  contentType: string;
  size: number;
  filename: string;
}
interface UploadState {
  failNext: number;
  received: ReceivedFile[];
}
const states = new WeakMap<FastifyInstance, UploadState>();
function stateOf(app: FastifyInstance): UploadState {
  let state = states.get(app);
  if (!state) {
    state = { failNext: 0, received: [] };
    states.set(app, state);
  }
  return state;
}

/** The "file" part of a multipart body: its header values and its size; null when there is none. */
export function multipartFilePart(body: Buffer, contentType: string): ReceivedFile | null {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return null;
  const marker = `--${boundary[1] ?? boundary[2]}`;
  const text = body.toString('latin1');
  for (const part of text.split(marker)) {
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) continue;
    const head = part.slice(0, headerEnd);
    if (!/name="file"/i.test(head)) continue;
    const content = part.slice(headerEnd + 4).replace(/\r\n$/, '');
    return {
      contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? '',
      filename: /filename="([^"]*)"/i.exec(head)?.[1] ?? '',
      size: content.length,
    };
  }
  return null;
}

export function registerUploadRoutes(app: FastifyInstance): void {
  app.register(async (scope) => {
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: BODY_LIMIT },
      (_r, body, done) => done(null, body),
    );
    scope.post(
      UPLOAD_SIM_PATHS.upload,
      signedIn(app, 'crm', (_session, request) => {
        const state = stateOf(app);
        const file = Buffer.isBuffer(request.body)
          ? multipartFilePart(request.body, String(request.headers['content-type'] ?? ''))
          : null;
        if (!file) return fail(1001, 'no file');
        if (state.failNext > 0) {
          state.failNext--;
          return fail(5004, 'upload failed');
        }
        state.received.push(file);
        const n = state.received.length;
        const origin = `${request.protocol}://${request.headers.host}`;
        return ok({
          url: {
            id: `file-${n}`,
            aws: `${origin}/sim/images/sample.png?upload=${n}`,
            oss: `${origin}/sim/images/sample.png?upload=${n}&oss=1`,
            storageUrl: `/sim/images/sample.png?upload=${n}&storage=1`,
          },
        });
      }),
    );
  });

  app.get(UPLOAD_SIM_PATHS.control, async () => ok(stateOf(app).received));
  app.post(UPLOAD_SIM_PATHS.control, async (request, reply) => {
    const body = (request.body ?? {}) as { failNext?: unknown; reset?: unknown };
    if (body.reset === true) states.delete(app);
    if (typeof body.failNext === 'number') stateOf(app).failNext = body.failNext;
    return reply.code(204).send();
  });
}
