/**
 * The broker's own web pages as small stand-ins, each with the web view shim: the points mall
 * (home, points, coupons), the trader programme, the prediction challenge, the IB centre (the
 * site's front page with a short token) and the campaigns. Each is a short page of what the
 * customer meets there, light or dark as the phone is, under the app's own bar (its back and close);
 * the links that leave the site go through the bridge.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { SIM_WEB_SHIM_PATH } from './web-pages';

/**
 * The route table below reads its paths from here. The campaign entry is only a prefix: the route
 * adds "/:id" to it, so it must not end in a slash.
 */
export const BROKER_PAGE_PATHS = {
  mall: '/points-mall',
  points: '/points-mall/points',
  coupons: '/points-mall/coupons',
  programme: '/activity/brannix',
  challenge: '/activity/voting',
  campaign: '/campaign',
} as const;

/**
 * Replaces each of the five HTML-special characters by its decimal character reference, so "<"
 * becomes "&#60;". One pass covers them all, so the "&" it writes is not escaped again. Calling it
 * twice on the same text would show the codes to the reader.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Goes into every page's style element as it stands. The dark block changes only the colour
 * variables, so a new rule should take its colours from them to follow the phone; the brand colour
 * is the same in both modes.
 */
const STYLE = `
:root{color-scheme:light dark;--bg:#f4f5f7;--card:#fff;--text:#1d1d1f;--muted:#6b7280;--brand:#e11d2e}
@media (prefers-color-scheme:dark){:root{--bg:#0f1115;--card:#1b1e24;--text:#f2f3f5;--muted:#9aa0aa}}
*{box-sizing:border-box}body{margin:0;font:15px/1.4 system-ui,sans-serif;background:var(--bg);color:var(--text)}
header{display:flex;align-items:center;gap:8px;padding:12px 16px}header h1{font-size:18px;margin:0}
main{padding:0 16px 24px;display:flex;flex-direction:column;gap:12px}
.card{background:var(--card);border-radius:14px;padding:14px 16px}
.card h2{font-size:15px;margin:0 0 6px}.muted{color:var(--muted);font-size:13px}
.big{font-size:28px;font-weight:700}
.row{display:flex;justify-content:space-between;align-items:center;gap:8px;padding:6px 0}
button.act{border:0;border-radius:20px;background:var(--brand);color:#fff;padding:8px 16px;font:inherit;cursor:pointer}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:12px}`;

/**
 * What differs from page to page. Only the title is escaped by brokerPage; the other fields go
 * into the document as they are, so whoever builds them must escape any text that is not a
 * literal.
 */
interface PageParts {
  /**
   * Plain text, used both as the document title and as the visible heading.
   */
  title: string;
  /**
   * Written unescaped into the data-page attribute, so it must hold no double quotes.
   */
  testId: string;
  body: string;
  /**
   * Plain JavaScript that shares a script element with the send helper and may call it. It must
   * not contain a closing script tag, which would end the block early.
   */
  script?: string;
}

/** A page of the broker's site: the shim, the title and the body. */
function brokerPage(parts: PageParts): string {
  // Order matters here: the shim loads in the head, before the page's own script, and that script
  // stands after the main element, so its lookups by id find their elements without waiting for a
  // load event. The send helper looks for the bridge at each call and does nothing when there is
  // none, so a page also works in a plain browser.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<script src="${SIM_WEB_SHIM_PATH}"></script>
<title>${escapeHtml(parts.title)}</title><style>${STYLE}</style></head>
<body data-page="${parts.testId}"><header><h1 id="page-title">${escapeHtml(parts.title)}</h1></header>
<main>${parts.body}</main>
<script>
const send = (m) => window.h5Bridge && window.h5Bridge.call('jsToNative', JSON.stringify(m));
${parts.script ?? ''}
</script>
</body></html>`;
}

/**
 * Names the charset because the pages hold characters outside ASCII, such as the middle dot. It
 * returns the reply, which an async handler has to hand back after sending.
 */
const html = (reply: FastifyReply, text: string) => reply.type('text/html; charset=utf-8').send(text);

/**
 * Name and price in points. The position in the list becomes the button's data-item.
 */
const MALL_ITEMS: [string, number][] = [
  ['Trading journal', 300],
  ['Market report', 450],
  ['Gift card', 1200],
  ['Branded cap', 2000],
];

/**
 * The fixed en-US locale groups the digits the same way on every machine: 1200 is shown as
 * "1,200". The cards are joined with an empty string because an array put straight into a template
 * would show commas between them.
 */
function mallBody(): string {
  const items = MALL_ITEMS.map(
    ([name, points], i) =>
      `<div class="card"><h2>${escapeHtml(name)}</h2><p class="muted">${points.toLocaleString('en-US')} points</p>` +
      `<button class="act" data-item="${i}">Redeem</button></div>`,
  ).join('');
  // The balance is a literal and is repeated in pointsBody, so change both together. The note
  // stays empty until a Redeem button fills it.
  return `<div class="card"><p class="muted">Your points</p><p class="big" id="mall-points">1,280</p></div>
<div class="grid">${items}</div><p class="muted" id="mall-note" role="status"></p>`;
}

/**
 * Gives every Redeem button the same handler, which writes to the shared note and leaves the
 * balance alone.
 */
const MALL_SCRIPT = `for (const b of document.querySelectorAll('button[data-item]'))
  b.onclick = () => { document.getElementById('mall-note').textContent = 'Redeeming is closed on this test site.'; };`;

/**
 * The history adds up to the balance shown above it: 300 + 1,000 - 20 = 1,280. A new row needs a
 * matching change to the balance here and in mallBody. The row texts are not escaped, which works
 * as long as they stay literals without markup characters.
 */
function pointsBody(): string {
  const rows = [
    ['Trading reward', '+300', '2026-12-20'],
    ['Deposit reward', '+1,000', '2026-12-02'],
    ['Gift card redeemed', '-20', '2026-11-28'],
  ]
    .map(
      ([what, points, day]) =>
        `<div class="row"><span>${what}<br><span class="muted">${day}</span></span><strong>${points}</strong></div>`,
    )
    .join('');
  return `<div class="card"><p class="muted">Points available</p><p class="big" id="points-balance">1,280</p></div>
<div class="card"><h2>Points history</h2>${rows}</div>`;
}

/**
 * Fixed markup with nothing to tap, so its route passes no script.
 */
function couponsBody(): string {
  return `<div class="card" id="coupon"><h2>Deposit bonus 10%</h2><p class="muted">Valid until 2027-01-31 · Deposits from USD 100</p></div>`;
}

/**
 * PROGRAMME_SCRIPT finds the button and the note by the ids used here; renaming one side alone
 * would make the script fail on a null element.
 */
function programmeBody(): string {
  return `<div class="card"><h2>Trade and earn</h2><p class="muted">Earn points for each lot you trade this month.</p>
<div class="row"><span>1. Trade 1 lot</span><strong>100 points</strong></div>
<div class="row"><span>2. Trade 5 lots</span><strong>600 points</strong></div>
<div class="row"><span>3. Trade 20 lots</span><strong>3,000 points</strong></div></div>
<button class="act" id="programme-join">Join the programme</button><p class="muted" id="programme-note" role="status"></p>`;
}

/**
 * Joining lives only in the open page: nothing is sent, and a reload shows the page as not joined.
 */
const PROGRAMME_SCRIPT = `document.getElementById('programme-join').onclick = () => {
  document.getElementById('programme-note').textContent = 'You have joined. Your lots count from today.';
};`;

/**
 * The data-pick values are shown to the customer word for word, so they are display text and not
 * just keys.
 */
function challengeBody(): string {
  return `<div class="card"><h2>Where will gold close this week?</h2><p class="muted">Pick a side before Friday 20:00 GMT.</p>
<div class="row"><button class="act" data-pick="Higher">Higher</button><button class="act" data-pick="Lower">Lower</button></div>
<p id="challenge-pick" role="status"></p></div>`;
}

/**
 * Each pass of the loop has its own b, so a handler reads the pick of its own button. A later tap
 * replaces the earlier pick.
 */
const CHALLENGE_SCRIPT = `for (const b of document.querySelectorAll('button[data-pick]'))
  b.onclick = () => { document.getElementById('challenge-pick').textContent = 'Your pick: ' + b.dataset.pick; };`;

/**
 * The copy button sends the text content of the ib-link element, so that paragraph must hold the
 * link alone, without spaces or extra words.
 */
function ibBody(): string {
  return `<div class="card"><p class="muted">Commission this month</p><p class="big" id="ib-commission">USD 1,245.60</p></div>
<div class="card"><div class="row"><span>Active clients</span><strong>12</strong></div>
<div class="row"><span>Lots traded</span><strong>86.40</strong></div></div>
<div class="card"><h2>Your referral link</h2><p class="muted" id="ib-link">https://quillon.example/r/IB2026</p>
<button class="act" id="ib-copy">Copy link</button></div>`;
}

/**
 * Hands the link to the app through the bridge as a JSON message. The page itself shows no sign
 * that anything was copied.
 */
const IB_SCRIPT = `document.getElementById('ib-copy').onclick = () => send({ action: 'copyToNative', params: { key: document.getElementById('ib-link').textContent } });`;

/**
 * Expects an id of digits only, which the route checks first: the id also becomes part of an
 * element's id attribute, where it is written as it stands.
 */
function campaignBody(id: string): string {
  return `<div class="card" id="campaign-${id}"><h2>Campaign ${escapeHtml(id)}</h2>
<p class="muted">Trade during the campaign to earn rewards. Rewards are paid within 5 business days after it ends.</p></div>
<button class="act" id="campaign-join">Take part</button><p class="muted" id="campaign-note" role="status"></p>`;
}

const CAMPAIGN_SCRIPT = `document.getElementById('campaign-join').onclick = () => {
  document.getElementById('campaign-note').textContent = 'You are taking part.';
};`;

/**
 * Strategy name, three-month gain and follower count, all ready-made display strings.
 */
const COPY_LEADERS: [string, string, string][] = [
  ['GoldHarbour', '+18.4%', '1,204'],
  ['SteadyFX', '+9.7%', '3,516'],
  ['IndexRider', '+6.2%', '872'],
];

/** A copy-trading system's front page under its name; the address it was reached at is shown at its foot. */
export function copyTradingSystemPage(name: string, address: string): string {
  const rows = COPY_LEADERS.map(
    ([who, gain, followers], i) =>
      `<div class="row"><span>${who}<br><span class="muted">${followers} followers · 3 months ${gain}</span></span>` +
      `<button class="act" data-leader="${i}">Copy</button></div>`,
  ).join('');
  // The name is passed on raw because brokerPage escapes the title; escaping it here too would
  // show "&" as "&#38;". The address goes into the body, which brokerPage leaves alone, so it is
  // escaped here.
  return brokerPage({
    title: name,
    testId: 'copy-trading-system',
    body: `<div class="card"><h2>Top strategies</h2>${rows}</div>
<p class="muted" id="copy-note" role="status"></p>
<p class="muted" data-testid="copy-address">${escapeHtml(address)}</p>`,
    script: `for (const b of document.querySelectorAll('button[data-leader]'))
  b.onclick = () => { document.getElementById('copy-note').textContent = 'Copying opens on this test site after sign-up.'; };`,
  });
}

/** The IB centre: the site's front page opened with a short token. */
export function ibCentrePage(): string {
  // Returns only the HTML text; no route in this module serves it, so the caller has to send it
  // with an HTML content type.
  return brokerPage({ title: 'IB centre', testId: 'ib-centre', body: ibBody(), script: IB_SCRIPT });
}

/**
 * Every handler builds its page anew from constants, and no state is kept between requests.
 */
export function registerBrokerPageRoutes(app: FastifyInstance): void {
  const P = BROKER_PAGE_PATHS;
  app.get(P.mall, async (_request, reply) =>
    html(reply, brokerPage({ title: 'Points mall', testId: 'mall', body: mallBody(), script: MALL_SCRIPT })),
  );
  app.get(P.points, async (_request, reply) =>
    html(reply, brokerPage({ title: 'My points', testId: 'points', body: pointsBody() })),
  );
  app.get(P.coupons, async (_request, reply) =>
    html(reply, brokerPage({ title: 'My coupons', testId: 'coupons', body: couponsBody() })),
  );
  app.get(P.programme, async (_request, reply) =>
    html(
      reply,
      brokerPage({
        title: 'Trader programme',
        testId: 'programme',
        body: programmeBody(),
        script: PROGRAMME_SCRIPT,
      }),
    ),
  );
  app.get(P.challenge, async (_request, reply) =>
    html(
      reply,
      brokerPage({
        title: 'Prediction challenge',
        testId: 'challenge',
        body: challengeBody(),
        script: CHALLENGE_SCRIPT,
      }),
    ),
  );
  // A campaign's page (digits-only ids).
  app.get<{ Params: { id: string } }>(`${P.campaign}/:id`, async (request, reply) => {
    const { id } = request.params;
    // The pattern is anchored at both ends, so "12a" gets an empty 404 while "007" passes and
    // keeps its zeros, since the id stays text.
    if (!/^\d+$/.test(id)) return reply.code(404).send();
    return html(
      reply,
      brokerPage({
        title: 'Campaign',
        testId: 'campaign',
        body: campaignBody(id),
        script: CAMPAIGN_SCRIPT,
      }),
    );
  });
}
