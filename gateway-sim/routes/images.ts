/**
 * Pictures for the image components under /sim/images/: a PNG, an SVG (with a script that must
 * never run), a vector animation, a missing picture (404) and a flaky one that fails the first
 * N requests of its id ("/sim/images/flaky/{id}.png?fail=N"); "/sim/images/requests/{id}" tells
 * how many requests an id has had. The invite posters of the share configuration are
 * "/sim/images/invite_cn.png" and "/sim/images/invite_other.png".
 */
import { deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const b of data) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG of the size, each pixel from the painter. */
export function encodePng(
  width: number,
  height: number,
  paint: (x: number, y: number) => [number, number, number],
): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    for (let x = 0; x < width; x++) raw.set(paint(x, y), y * (width * 3 + 1) + 1 + x * 3);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The pictures are painted on their first use: a simulator that is never asked for one (most of
// the unit tests' are not) starts without the work.
let samplePicture: Buffer | undefined;

/** A 600 x 300 sample photo: a sky gradient over a red hill. */
export function samplePng(): Buffer {
  samplePicture ??= encodePng(600, 300, (x, y) => {
    const hill = 210 - 60 * Math.sin((x / 600) * Math.PI);
    if (y > hill) return [236, 28, 36];
    const t = y / 300;
    return [Math.round(37 + 120 * t), Math.round(99 + 100 * t), 235];
  });
  return samplePicture;
}

/** The invite poster pictures (343 x 360): warm for Chinese, green for every other language. */
export const INVITE_PICTURE_PATHS = {
  cn: '/sim/images/invite_cn.png',
  other: '/sim/images/invite_other.png',
};
const INVITE_COLOURS: Record<keyof typeof INVITE_PICTURE_PATHS, [number, number, number][]> = {
  cn: [
    [180, 83, 9],
    [251, 191, 36],
  ],
  other: [
    [21, 128, 61],
    [134, 239, 172],
  ],
};
const invitePictures = new Map<keyof typeof INVITE_PICTURE_PATHS, Buffer>();
function invitePicture(kind: keyof typeof INVITE_PICTURE_PATHS): Buffer {
  const known = invitePictures.get(kind);
  if (known) return known;
  const [top, bottom] = INVITE_COLOURS[kind];
  const picture = encodePng(343, 360, (x, y) => {
    const t = y / 360;
    const base = top.map((c, i) => Math.round(c + (bottom[i] - c) * t)) as [number, number, number];
    return Math.hypot(x - 171, y - 170) < 70 ? [255, 255, 255] : base;
  });
  invitePictures.set(kind, picture);
  return picture;
}

/** The copy-trading systems' card pictures: "{path}/{system}.png", 600 x 240, a colour of each system's own. */
export const COPY_TRADING_PICTURE_PATH = '/sim/images/copy';
const SYSTEM_COLOURS: [number, number, number][] = [
  [37, 99, 235],
  [5, 150, 105],
  [217, 119, 6],
  [124, 58, 237],
  [219, 39, 119],
  [8, 145, 178],
];
const systemPictures = new Map<string, Buffer>();

/** A system's picture: its colour fading to the right, with a rising line of trades. */
export function copyTradingPicture(system: string): Buffer {
  const known = systemPictures.get(system);
  if (known) return known;
  let hash = 0;
  for (const ch of system) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const colour = SYSTEM_COLOURS[hash % SYSTEM_COLOURS.length]!;
  const picture = encodePng(600, 240, (x, y) => {
    const line = 190 - x * 0.22 - 18 * Math.sin(x / 37 + hash);
    if (Math.abs(y - line) < 3) return [255, 255, 255];
    const t = x / 600;
    return colour.map((c) => Math.round(c + (255 - c) * t * 0.45)) as [number, number, number];
  });
  systemPictures.set(system, picture);
  return picture;
}

export const SAMPLE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
<script>window.__simSvgScriptRan = true</script>
<rect x="4" y="4" width="40" height="40" rx="10" fill="#2563EB"/>
<path d="M14 25 L21 32 L35 17" stroke="#FFFFFF" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };

/** A pulsing red dot, 2 s a loop. */
export const SAMPLE_ANIMATION = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 60,
  w: 100,
  h: 100,
  nm: 'pulse',
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: 'dot',
      sr: 1,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [50, 50, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: {
          a: 1,
          k: [
            { t: 0, s: [60, 60, 100], ...ease },
            { t: 30, s: [100, 100, 100], ...ease },
            { t: 60, s: [60, 60, 100] },
          ],
        },
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'g',
          it: [
            { ty: 'el', nm: 'e', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [60, 60] } },
            { ty: 'fl', nm: 'f', c: { a: 0, k: [0.925, 0.11, 0.141, 1] }, o: { a: 0, k: 100 }, r: 1 },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
            },
          ],
        },
      ],
      ip: 0,
      op: 60,
      st: 0,
      bm: 0,
    },
  ],
};

export function registerImageRoutes(app: FastifyInstance): void {
  const requests = new Map<string, number>();
  const noStore = { 'cache-control': 'no-store' };

  app.get('/sim/images/sample.png', async (_req, reply) =>
    reply.headers(noStore).type('image/png').send(samplePng()),
  );
  app.get('/sim/images/sample.svg', async (_req, reply) =>
    reply.headers(noStore).type('image/svg+xml').send(SAMPLE_SVG),
  );
  for (const kind of ['cn', 'other'] as const)
    app.get(INVITE_PICTURE_PATHS[kind], async (_req, reply) =>
      reply.headers(noStore).type('image/png').send(invitePicture(kind)),
    );
  app.get<{ Params: { name: string } }>(`${COPY_TRADING_PICTURE_PATH}/:name`, async (req, reply) => {
    const system = req.params.name.match(/^([\w-]{1,40})\.png$/)?.[1];
    if (!system) return reply.code(404).send();
    return reply.type('image/png').send(copyTradingPicture(system));
  });
  app.get('/sim/images/sample.json', async (_req, reply) => reply.headers(noStore).send(SAMPLE_ANIMATION));
  app.get<{ Params: { id: string }; Querystring: { fail?: string } }>(
    '/sim/images/flaky/:id',
    async (req, reply) => {
      const id = req.params.id.replace(/\.png$/, '');
      const seen = (requests.get(id) ?? 0) + 1;
      requests.set(id, seen);
      const failures = Number(req.query.fail ?? 1);
      if (seen <= failures)
        return reply.code(503).headers(noStore).send({ code: 503, msg: 'picture not ready' });
      return reply.headers(noStore).type('image/png').send(samplePng());
    },
  );
  app.get<{ Params: { id: string } }>('/sim/images/requests/:id', async (req) => ({
    id: req.params.id,
    count: requests.get(req.params.id) ?? 0,
  }));
}
