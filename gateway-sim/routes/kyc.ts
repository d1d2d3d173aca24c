/**
 * The identity checks around the KYC archives: the identity kit's record and access token
 * ("/h5/v2/user/poi", "/h5/v2/user/sumsub/accesstoken"), the face video check
 * ("/h5/v2/ekyc/domestic/livenessCompare", multipart: video, bizId, livenessType, validateData,
 * imageId; the video is not kept) and the real-name profile ("/toc/api/v1/user/kyc/profile/create",
 * journalled; an "archives_real" profile hands the face check of the customer's KYC record in).
 * The stand-in H5 pages of the archives read the record ("/h5/v2/user/archives") and hand a
 * section in ("/h5/v2/user/archives/submit", multipart: "section", the form's fields and its
 * document files), signed by the CRM session id they were given (header "JSID"). Control: POST "/__sim/kyc/control" {"compareStatus"?: "SUCCESS" | "fail" | null
 * (no status), "compareDelayMs"?: number, "tokenMissing"?: true, "poiFails"?: true, "reset"?: true}; GET lists the compare forms (without the
 * video) and the profiles received.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { signedIn } from './accounts';
import {
  ARCHIVE_SECTIONS,
  kycAuditStatusOf,
  kycRecordControls,
  sectionStatus,
  submitSection,
  submittedPersonal,
} from './kyc-record';
import { h5SessionOf, type SimCustomerSession } from './session';

/** A route of a stand-in H5 page: the customer of the CRM session id it sends, else 5800. */
function h5Signed(
  app: FastifyInstance,
  handle: (session: SimCustomerSession, request: FastifyRequest) => unknown,
) {
  return async (request: FastifyRequest) => {
    const session = h5SessionOf(app, request.headers);
    return session ? handle(session, request) : fail(5800, 'not signed in');
  };
}

export const KYC_SIM_PATHS = {
  poi: '/h5/v2/user/poi',
  accessToken: '/h5/v2/user/sumsub/accesstoken',
  compare: '/h5/v2/ekyc/domestic/livenessCompare',
  profile: '/toc/api/v1/user/kyc/profile/create',
  archives: '/h5/v2/user/archives',
  archiveSubmit: '/h5/v2/user/archives/submit',
  control: '/__sim/kyc/control',
} as const;

interface KycSimState {
  compareStatus: string | null;
  /** How long the compare waits before it answers. */
  compareDelayMs: number;
  tokenMissing: boolean;
  /** The identity kit's record request fails (code 500). */
  poiFails: boolean;
  compares: Record<string, string>[];
  profiles: unknown[];
}
const states = new WeakMap<FastifyInstance, KycSimState>();
function stateOf(app: FastifyInstance): KycSimState {
  let s = states.get(app);
  if (!s) {
    s = {
      compareStatus: 'SUCCESS',
      compareDelayMs: 0,
      tokenMissing: false,
      poiFails: false,
      compares: [],
      profiles: [],
    };
    states.set(app, s);
  }
  return s;
}

/** The text fields of a multipart body and each file part's file name and size. */
function multipartFields(body: Buffer, contentType: string): Record<string, string> {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const out: Record<string, string> = {};
  if (!boundary) return out;
  for (const part of body.toString('latin1').split(`--${boundary[1] ?? boundary[2]}`)) {
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) continue;
    const head = part.slice(0, headerEnd);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (!name) continue;
    const content = part.slice(headerEnd + 4).replace(/\r\n$/, '');
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    if (filename !== undefined) {
      out[`${name}.filename`] = filename;
      out[`${name}.size`] = String(content.length);
    } else out[name] = Buffer.from(content, 'latin1').toString('utf8');
  }
  return out;
}

export function registerKycRoutes(app: FastifyInstance): void {
  app.post(
    KYC_SIM_PATHS.poi,
    signedIn(app, 'gateway', (_s, request) => {
      const body = (request.body ?? {}) as { uuid?: unknown; poiType?: unknown };
      if (stateOf(app).poiFails) return fail(500, 'identity kit unavailable');
      if (typeof body.uuid !== 'string' || body.poiType !== 'sumsub')
        return fail(1001, 'uuid and poiType wanted');
      return ok(`sim-sumsub-${body.uuid}`);
    }),
  );
  app.get(
    KYC_SIM_PATHS.accessToken,
    signedIn(app, 'gateway', () =>
      ok(stateOf(app).tokenMissing ? { userId: 'sim' } : { token: 'sim-sumsub-token', userId: 'sim' }),
    ),
  );
  app.register(async (scope) => {
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: 16 * 1024 * 1024 },
      (_r, body, done) => done(null, body),
    );
    scope.post(
      KYC_SIM_PATHS.compare,
      signedIn(app, 'crm', async (_s, request) => {
        const delay = stateOf(app).compareDelayMs;
        if (delay > 0) await new Promise((r) => setTimeout(r, delay));
        const fields = Buffer.isBuffer(request.body)
          ? multipartFields(request.body, String(request.headers['content-type'] ?? ''))
          : {};
        if (!fields['video.filename']) return fail(1001, 'no video');
        const state = stateOf(app);
        state.compares.push(fields);
        return ok({
          ...(state.compareStatus === null ? {} : { status: state.compareStatus }),
          supplierResponse: {
            similar: 92.5,
            result: 'pass',
            description: 'same person',
            requestId: 'sim-req-1',
          },
        });
      }),
    );
    scope.post(
      KYC_SIM_PATHS.archiveSubmit,
      h5Signed(app, (session, request) => {
        const fields = Buffer.isBuffer(request.body)
          ? multipartFields(request.body, String(request.headers['content-type'] ?? ''))
          : {};
        const section = fields.section ?? '';
        if (!(ARCHIVE_SECTIONS as readonly string[]).includes(section) || section === 'realName')
          return fail(1001, 'section wanted');
        const files = Object.keys(fields)
          .filter((k) => k.endsWith('.filename'))
          .map((k) => {
            const field = k.slice(0, -'.filename'.length);
            return { field, filename: fields[k], size: Number(fields[`${field}.size`]) };
          });
        const wanted = section === 'personal' ? ['docFront'] : ['proof'];
        const missing = wanted.find((f) => !files.some((x) => x.field === f && x.size > 0));
        if (missing) return fail(1001, `${missing} wanted`);
        const text = Object.fromEntries(
          Object.entries(fields).filter(([k]) => k !== 'section' && !/\.(filename|size)$/.test(k)),
        );
        const status = submitSection(app, session.customer, { section, fields: text, files });
        return ok({ section, status });
      }),
    );
  });
  app.get(
    KYC_SIM_PATHS.archives,
    h5Signed(app, (session) => {
      const c = session.customer;
      return ok({
        sections: Object.fromEntries(ARCHIVE_SECTIONS.map((n) => [n, sectionStatus(app, c, n)])),
        personal:
          submittedPersonal(app, c) ??
          (c.kycComplete ? { firstName: c.firstName, lastName: c.lastName } : {}),
        kycAuditStatus: kycAuditStatusOf(app, c),
      });
    }),
  );
  app.post(
    KYC_SIM_PATHS.profile,
    signedIn(app, 'crm', (session, request) => {
      const body = (request.body ?? null) as { type?: unknown; data?: Record<string, unknown> } | null;
      stateOf(app).profiles.push(body);
      if (body?.type === 'archives_real') {
        const fields: Record<string, string> = {};
        for (const key of ['idName', 'idNumber'])
          if (typeof body.data?.[key] === 'string') fields[key] = body.data[key] as string;
        submitSection(app, session.customer, { section: 'realName', fields, files: [] });
      }
      return ok(null);
    }),
  );
  app.get(KYC_SIM_PATHS.control, async () => {
    const s = stateOf(app);
    return ok({
      compares: s.compares,
      profiles: s.profiles,
      submissions: kycRecordControls(app).submissions(),
    });
  });
  app.post(KYC_SIM_PATHS.control, async (request, reply) => {
    const body = (request.body ?? {}) as {
      compareStatus?: unknown;
      compareDelayMs?: unknown;
      tokenMissing?: unknown;
      poiFails?: unknown;
      reset?: unknown;
    };
    if (body.reset === true) states.delete(app);
    const s = stateOf(app);
    if (typeof body.compareDelayMs === 'number') s.compareDelayMs = Math.max(0, body.compareDelayMs);
    if ('compareStatus' in body)
      s.compareStatus = typeof body.compareStatus === 'string' ? body.compareStatus : null;
    if (typeof body.tokenMissing === 'boolean') s.tokenMissing = body.tokenMissing;
    if (typeof body.poiFails === 'boolean') s.poiFails = body.poiFails;
    return reply.code(204).send();
  });
}
