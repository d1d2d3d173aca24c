/**
 * Pages for the app's in-app web view, served as HTML, with the web view shim of the page
 * protocol ("/sim/web/bridge-shim.js"): the simulator page (links that move within its history
 * and to the same page under the other loopback name, another origin), a page whose load is held
 * open (the watchdog) and an empty page (the blank-page probe).
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { FUND_DEPOSIT_CONTROL_PATHS } from './fund-deposit';

/**
 * Also the default path of otherLoopbackUrl, so the simulator page's "other-origin" link leads
 * back to this same page under the other host name.
 */
export const SIM_WEB_PAGE_PATH = '/sim/web/page.html';
/**
 * HEAD loads this script without defer or async, so it has run before the inline script further
 * down a page. The pages still test window.h5Bridge before each call, so a tap does nothing
 * instead of throwing where the bridge is absent.
 */
export const SIM_WEB_SHIM_PATH = '/sim/web/bridge-shim.js';
export const SIM_WEB_SLOW_PATH = '/sim/web/slow.html';
/**
 * The body is empty, but the head still loads the shim: the load itself succeeds and only the
 * visible content is missing.
 */
export const SIM_WEB_EMPTY_PATH = '/sim/web/empty.html';
/**
 * Used by the route and by both links inside the bridge page. One link adds "?moved=1", which
 * makes the browser load the document again, where a mere hash change would stay in the same
 * document.
 */
export const SIM_WEB_BRIDGE_PATH = '/sim/web/bridge.html';
/**
 * Unlike the other pages with buttons, this one sends its requests on the "bridge" handler and
 * gets its answers as window "message" events, not through named reply functions.
 */
export const SIM_WEB_EMBED_PATH = '/sim/web/embed.html';
/**
 * The page links to itself with "?next=apps.apple.com". The store's name stands only in the query
 * there, so a check on the host tells that link from the real store link, while a search of the
 * whole address does not.
 */
export const SIM_WEB_DIZA_PORTAL_PATH = '/sim/web/diza-portal.html';
/** Answers 302 to its "to" address: a broker page that sends the web view elsewhere (hostile-page tests). */
export const SIM_WEB_REDIRECT_PATH = '/sim/web/redirect';
/** The live chat's web page (the chat window where no shell offers one). */
export const SIM_WEB_LIVE_CHAT_PATH = '/sim/web/live-chat.html';
export const SIM_WEB_FILES = {
  statement: '/sim/web/files/statement.pdf',
  partial: '/sim/web/files/partial.pdf',
} as const;

/** A small PDF document (one empty page). */
const PDF_BYTES = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);
/** How long the slow page holds its load open. */
const SLOW_HOLD_MS = 20_000;

/** The web view shim of the page protocol: the stand-in H5 package's own, served as it is. */
const bridgeShim = () =>
  readFileSync(resolve(import.meta.dirname, '../../scripts/h5-package/bridge-shim.js'), 'utf8');

/**
 * The head is left open on purpose: each page adds its own title and style and must close it with
 * </head>. The string is built once when the module loads, so nothing of a request can go in here.
 * The shim's address has no host, so it comes from whichever loopback name the page was opened
 * under.
 */
const HEAD = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<script src="${SIM_WEB_SHIM_PATH}"></script>`;

/** The same address under the other loopback name (127.0.0.1 and localhost are two origins). */
function otherLoopbackUrl(request: FastifyRequest, path = SIM_WEB_PAGE_PATH): string {
  const [name, port] = (request.headers.host ?? '127.0.0.1').split(':');
  const other = name === 'localhost' ? '127.0.0.1' : 'localhost';
  return `http://${other}${port ? `:${port}` : ''}${path}`;
}

/** One button of the bridge page: its id, label and the message it sends on "jsToNative". */
interface BridgeButton {
  /**
   * Becomes the button's element id, so it has to be unique on the page. The generated ones add
   * "-cb" to the action, or "toNative-" before the path with its slashes turned into hyphens:
   * "mine/pass_manager" gives "toNative-mine-pass_manager".
   */
  id: string;
  label: string;
  message: Record<string, unknown>;
}

/** Actions whose replies carry credentials: the page shows only their keys. */
const CREDENTIAL_ACTIONS = new Set(['jwtToken', 'getAuthSessionId', 'getNativeConfig']);

/** The bridge page's buttons: each action with a reply function, and a few without one. */
export const BRIDGE_BUTTONS: readonly BridgeButton[] = [
  ...[
    ['getParamsEncrypt', undefined],
    ['getPageKey', undefined],
    ['getRouteSetting', undefined],
    ['getAuthSessionId', undefined],
    ['getNativeConfig', undefined],
    ['jwtToken', undefined],
    ['copyToNative', { key: 'SIM-COPY-123' }],
    ['quickTracking', { pageData: { eventName: 'sim_bridge_click', pageName: 'bridge' } }],
    ['completeTime', { key: 'rootRender' }],
    ['h5SentryReport', { pageData: { message: 'simulated page error' } }],
    ['unknownAction', undefined],
  ].map(([action, params]) => ({
    id: `${action}-cb`,
    label: `${action} (function)`,
    message: {
      action,
      ...(params ? { params } : {}),
      function: CREDENTIAL_ACTIONS.has(action as string) ? 'showKeys' : 'showReply',
    },
  })),
  {
    id: 'getParamsEncrypt-plain',
    label: 'getParamsEncrypt (no function)',
    message: { action: 'getParamsEncrypt' },
  },
  { id: 'logout-2009', label: 'logout 2009', message: { action: 'logout', params: { code: 2009 } } },
  { id: 'logout-plain', label: 'logout (no code)', message: { action: 'logout' } },
  { id: 'onBack', label: 'onBack', message: { action: 'onBack' } },
  { id: 'goNativeBack', label: 'goNativeBack', message: { action: 'goNativeBack' } },
  { id: 'goToDepoistResult', label: 'goToDepoistResult', message: { action: 'goToDepoistResult' } },
  {
    id: 'sumsub-fund-deposit',
    label: 'Sumsub (fund_deposit)',
    message: { action: 'Sumsub', params: { permissionKey: 'fund_deposit' } },
  },
  { id: 'sumsub-plain', label: 'Sumsub (no key)', message: { action: 'Sumsub' } },
  ...[
    ['auditRecord', {}],
    ['kycList', { permissionKey: 'fund_deposit' }],
    ['authPhone', { permissionKey: 'fund_withdrawal' }],
    ['authEmail', {}],
    ['recording', { pageData: { step: 2 } }],
    ['passManage', {}],
    ['mine/pass_manager', {}],
    ['nowhere', {}],
  ].map(([path, params]) => ({
    id: `toNative-${String(path).replaceAll('/', '-')}`,
    label: `toNative /${path}`,
    message: { action: 'toNative', params: { url: `/${path}`, ...(params as object) } },
  })),
  {
    id: 'saveFile-statement',
    label: 'saveFileToNative statement',
    message: { action: 'saveFileToNative', params: { url: `@origin${SIM_WEB_FILES.statement}` } },
  },
  {
    id: 'saveFile-partial',
    label: 'saveFileToNative partial (206)',
    message: { action: 'saveFileToNative', params: { url: `@origin${SIM_WEB_FILES.partial}` } },
  },
  {
    id: 'onIntelDeposit',
    label: 'onIntelDeposit',
    message: {
      action: 'onIntelDeposit',
      params: { url: '@origin/sim/pay/SIM-PAY-1', pageData: { orderNo: 'SIM-PAY-1', note: 'say "hi"' } },
    },
  },
  {
    id: 'saveClientPortalUrl',
    label: 'saveClientPortalUrl',
    message: { action: 'saveClientPortalUrl', params: { url: 'https://portal.example/session/abc' } },
  },
];

/**
 * The ampersand has to be replaced first; done later, it would turn the "&lt;" of an earlier step
 * into "&amp;lt;". The result fits element text and attributes in double quotes. A single quote
 * passes unchanged, so do not put the result in a single-quoted attribute.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The last line of a page's script: its buttons come disabled and take taps once their handlers
 * are set. A busy browser may draw the buttons before it has run the script below them, and a tap
 * then would do nothing.
 */
const ARM_BUTTONS = "for (const b of document.querySelectorAll('button[disabled]')) b.disabled = false;";

function bridgePage(request: FastifyRequest, buttons: readonly BridgeButton[]): string {
  // The JSON is full of double quotes, which would end the attribute early if they were not
  // escaped. The browser decodes them again, so dataset.message is the original JSON: a note such
  // as say "hi" arrives intact. The buttons start disabled, and ARM_BUTTONS enables them after the
  // click listeners are in place.
  const rows = buttons
    .map(
      (b) =>
        `<button id="${escapeHtml(b.id)}" data-message="${escapeHtml(JSON.stringify(b.message))}" disabled>${escapeHtml(b.label)}</button>`,
    )
    .join('\n');
  // The script stands after the buttons and the reply box because it looks them up at once. The
  // reply functions hang on window so that they can be called by name. Each reply adds a line,
  // which keeps their order visible; showKeys prints an object's key names without the values, so
  // { token: "x" } reads "keys: token". Text goes in through textContent, so markup in a reply is
  // shown, not run.
  return `${HEAD}
<title>Bridge page</title>
<style>body{font-family:sans-serif;margin:12px;color:#1d1d1f}h1{font-size:18px}button{display:inline-block;margin:3px;padding:6px 8px;font-size:12px}#replies{font:12px monospace;white-space:pre-wrap;overflow-wrap:anywhere;background:#f2f2f4;padding:6px;min-height:40px}a{display:block;margin:10px 0}</style></head>
<body><h1>Bridge page</h1>
<div id="buttons">${rows}</div>
<a id="same-origin-next" href="${SIM_WEB_BRIDGE_PATH}?moved=1">This page again (a load of the page's own)</a>
<a id="other-origin" href="${otherLoopbackUrl(request, SIM_WEB_BRIDGE_PATH)}">This page on the other loopback name</a>
<div id="replies"></div>
<script>
const out = document.getElementById('replies');
const line = (text) => { const d = document.createElement('div'); d.className = 'reply'; d.textContent = text; out.appendChild(d); };
window.showReply = (result) => line('reply: ' + (result === undefined ? '' : JSON.stringify(result)));
window.showKeys = (result) => line('keys: ' + (result && typeof result === 'object' ? Object.keys(result).join(',') : String(result)));
for (const b of document.querySelectorAll('#buttons button')) {
  b.addEventListener('click', () => window.h5Bridge && window.h5Bridge.call('jsToNative', b.dataset.message.replaceAll('@origin', location.origin)));
}
${ARM_BUTTONS}
</script>
</body></html>`;
}

/**
 * The "next-section" link changes only the hash, which adds a history entry without a new load;
 * going back then returns to the earlier section inside the same document.
 */
function page(request: FastifyRequest): string {
  // showSection runs on each hash change and once directly, since opening the address with a hash
  // already in it fires no change event. "#section-2" is shown as "section-2", and an empty hash
  // as "start".
  return `${HEAD}
<title>Simulator page</title>
<style>body{font-family:sans-serif;margin:16px;color:#1d1d1f}h1{font-size:20px}a{display:block;margin:12px 0}</style></head>
<body><h1>Simulator page</h1><p>This page is served by the gateway simulator for the web view.</p>
<p id="section">Section: <span id="section-name">start</span></p>
<a id="next-section" href="#section-2">Next section</a>
<a id="other-origin" href="${otherLoopbackUrl(request)}">The same page on the other loopback name</a>
<script>
function showSection() { document.getElementById('section-name').textContent = location.hash.slice(1) || 'start'; }
addEventListener('hashchange', showSection);
showSection();
</script>
</body></html>`;
}

/** A payment provider's page: shows the page data the app hands it, goes back, or to the deposit result. */
function payPage(serial: string): string {
  // The serial is made fit for two places: escaped as HTML in the heading, and in the script cut
  // down to word characters and hyphens, which leaves "SIM-PAY-1" as it is. settle waits for the
  // simulator's answer before it sends goToDepoistResult, so the app does not open its result
  // before the payment was handled. If the request cannot be made, the answer is null, the page
  // reads "not settled", and the app is still sent on.
  return `${HEAD}
<title>Payment</title>
<style>body{font-family:sans-serif;margin:16px;color:#1d1d1f}h1{font-size:18px}button{display:block;margin:8px 0;padding:8px}#page-data{font:12px monospace;white-space:pre-wrap;overflow-wrap:anywhere}</style></head>
<body><h1>Payment ${escapeHtml(serial)}</h1>
<button id="get-page-data" disabled>Show the page data</button>
<p id="page-data"></p>
<button id="pay-back" disabled>Back</button>
<button id="pay-done" disabled>Payment done (deposit result)</button>
<button id="pay-paid" disabled>Pay now</button>
<button id="pay-failed" disabled>Make the payment fail</button>
<p id="pay-status"></p>
<script>
const send = (m) => window.h5Bridge && window.h5Bridge.call('jsToNative', JSON.stringify(m));
window.showPageData = (value) => { document.getElementById('page-data').textContent = JSON.stringify(value); };
document.getElementById('get-page-data').onclick = () => send({ action: 'getPageData', function: 'showPageData' });
document.getElementById('pay-back').onclick = () => send({ action: 'onBack' });
document.getElementById('pay-done').onclick = () => send({ action: 'goToDepoistResult' });
// The payment ends on the simulator's side (the record and the balance follow), then the app shows its result.
const settle = async (result) => {
  const answer = await fetch(${JSON.stringify(FUND_DEPOSIT_CONTROL_PATHS.pay)}, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ serial: ${JSON.stringify(serial.replace(/[^\w-]/g, ''))}, result }),
  }).then((r) => r.json(), () => null);
  document.getElementById('pay-status').textContent = answer && answer.code === 0 ? answer.data : 'not settled';
  send({ action: 'goToDepoistResult' });
};
document.getElementById('pay-paid').onclick = () => settle('paid');
document.getElementById('pay-failed').onclick = () => settle('failed');
${ARM_BUTTONS}
</script>
</body></html>`;
}

/** The help site's language folders (as the app's help addresses name them). */
const HELP_LANGUAGES = new Set(['en', 'sc', 'tc', 'kr', 'th', 'vn', 'ja']);

/** The help site's questions: the opening page lists them, each link shows its answer. */
const HELP_ARTICLES: readonly [string, string, string][] = [
  [
    'deposits',
    'Deposits',
    'Deposits arrive in your wallet within minutes by card, and within one business day by bank transfer.',
  ],
  [
    'withdrawals',
    'Withdrawals',
    'Withdrawals go back to the payee you choose and are handled within one business day.',
  ],
  [
    'verification',
    'Identity verification',
    'Verify your identity with a photo of your document and a short selfie check.',
  ],
  [
    'accounts',
    'Trading accounts',
    'Open live and demo accounts from Account management; each has its own leverage and currency.',
  ],
];

/** A page of the help site: its articles are sections of one page, opened by their links. */
function helpPage(lang: string): string {
  // Each link's hash is an article id, the same key the answers object uses, so "#deposits" finds
  // the deposits entry. Only the first link carries the id "help-next", whichever article stands
  // first in HELP_ARTICLES.
  const links = HELP_ARTICLES.map(
    ([id, title], i) => `<a ${i === 0 ? 'id="help-next" ' : ''}href="#${id}">${title}</a>`,
  ).join('');
  // Turns the list into an object from id to [title, text], written straight into the page's
  // script as a literal. JSON does not escape HTML, so an article's text must not contain a
  // closing script tag, which would end the script there.
  const answers = JSON.stringify(
    Object.fromEntries(HELP_ARTICLES.map(([id, title, text]) => [id, [title, text]])),
  );
  // show decides between list and answer from the hash alone. A hash without an entry, the empty
  // one included, brings back the list; that is how the "#faq" link works, so no article may take
  // the id "faq". The call at the end covers an address opened with a hash. The function
  // "refreshed" is on window because the refresh message asks for it by name.
  return `${HEAD}
<title>Help centre</title>
<style>:root{color-scheme:light dark;--card:#fff;--bg:#f4f5f7;--muted:#6b7280}
@media (prefers-color-scheme:dark){:root{--card:#1b1e24;--bg:#0f1115;--muted:#9aa0aa}}
body{font:15px/1.4 system-ui,sans-serif;margin:0;padding:0 16px 24px;background:var(--bg)}h1{font-size:20px}
nav,#help-answer{background:var(--card);border-radius:14px;padding:4px 16px}
nav a{display:block;padding:12px 0;color:inherit;text-decoration:none;border-bottom:1px solid rgba(127,127,127,.2)}
nav a:last-child{border-bottom:0}#help-answer{padding:14px 16px}
footer{margin-top:16px;color:var(--muted);font-size:13px}footer button{border:0;background:none;color:inherit;text-decoration:underline;font:inherit;padding:0;cursor:pointer}</style></head>
<body><h1 id="help-title">Frequently asked questions</h1>
<nav id="help-list">${links}</nav>
<div id="help-answer" hidden><p id="help-answer-text"></p><a id="help-home" href="#faq">All questions</a></div>
<footer><p>Still stuck? <button id="help-refresh" type="button">Refresh the app</button>, or <button id="help-close" type="button">go back</button>.</p>
<p id="help-refreshed" role="status"></p><p id="help-lang">Language folder: ${escapeHtml(lang)}</p></footer>
<script>
const send = (m) => window.h5Bridge && window.h5Bridge.call('jsToNative', JSON.stringify(m));
document.getElementById('help-close').onclick = () => send({ action: 'goNativeBack' });
document.getElementById('help-refresh').onclick = () => send({ action: 'refreshApp', function: 'refreshed' });
window.refreshed = () => { document.getElementById('help-refreshed').textContent = 'The app was refreshed.'; };
const answers = ${answers};
const show = () => {
  const a = answers[location.hash.slice(1)];
  document.getElementById('help-title').textContent = a ? a[0] : 'Frequently asked questions';
  document.getElementById('help-answer-text').textContent = a ? a[1] : '';
  document.getElementById('help-answer').hidden = !a;
  document.getElementById('help-list').hidden = !!a;
};
addEventListener('hashchange', show);
show();
</script>
</body></html>`;
}

/** The live chat: a greeting, the customer's messages and the agent's first answer. */
function liveChatPage(): string {
  // The conversation lives in the page alone, so a reload starts it anew; preventDefault keeps the
  // form's submission from causing one. The "answered" flag is set before the 300 ms timer starts,
  // so a second message sent within that time does not bring a second answer. A message of spaces
  // only is ignored and stays in the input.
  return `${HEAD}
<title>Live chat</title>
<style>:root{color-scheme:light dark;--bg:#f4f5f7;--me:#e11d2e;--them:#fff}
@media (prefers-color-scheme:dark){:root{--bg:#0f1115;--them:#1b1e24}}
body{margin:0;font:15px/1.4 system-ui,sans-serif;background:var(--bg);display:flex;flex-direction:column;height:100vh}
#chat-log{flex:1;overflow:auto;padding:16px;display:flex;flex-direction:column;gap:8px}
.msg{max-width:80%;padding:8px 12px;border-radius:14px;background:var(--them)}.me{align-self:flex-end;background:var(--me);color:#fff}
form{display:flex;gap:8px;padding:8px 12px 16px}input{flex:1;font:inherit;padding:8px 12px;border-radius:18px;border:1px solid #c7cbd1}
button{font:inherit;border:0;border-radius:18px;padding:8px 16px;background:var(--me);color:#fff}</style></head>
<body><div id="chat-log" role="log"><div class="msg" id="chat-greeting">Hello! How can we help you today?</div></div>
<form id="chat-form"><input id="chat-input" aria-label="Message" autocomplete="off"><button id="chat-send">Send</button></form>
<script>
const log = document.getElementById('chat-log');
const say = (text, me) => { const d = document.createElement('div'); d.className = me ? 'msg me' : 'msg'; d.textContent = text; log.appendChild(d); };
let answered = false;
document.getElementById('chat-form').onsubmit = (e) => {
  e.preventDefault();
  const input = document.getElementById('chat-input');
  if (!input.value.trim()) return;
  say(input.value.trim(), true);
  input.value = '';
  if (!answered) { answered = true; setTimeout(() => say('Thanks, an agent will be with you shortly.', false), 300); }
};
</script>
</body></html>`;
}

/** The DIZA client portal's money page: links to an app store, an attribution short link, a portal link. */
function dizaPortalPage(): string {
  // This page has no script of its own: what it offers is plain link navigation, one link to each
  // kind of address the web view has to tell apart.
  return `${HEAD}
<title>DIZA portal</title>
<style>body{font-family:sans-serif;margin:16px;color:#1d1d1f}h1{font-size:18px}a{display:block;margin:12px 0}</style></head>
<body><h1>DIZA funds</h1>
<a id="store-link" href="https://apps.apple.com/app/id0000000001">Get the app</a>
<a id="attribution-link" href="https://diza.onelink.me/sim01">Open in the app</a>
<a id="portal-link" href="${SIM_WEB_DIZA_PORTAL_PATH}?next=apps.apple.com">Portal page mentioning a store</a>
</body></html>`;
}

/** The embeddable page: asks for its configuration and the token, shows which keys arrived. */
function embedPage(): string {
  // The message listener is added before the two requests at the end of the script, so an answer
  // cannot arrive unheard. Those requests go out on each load without a tap, and the two "ask"
  // buttons repeat them. Only the configuration's key names are shown, and for the token only
  // whether it is text starting with "Bearer ", so neither value appears on the page.
  return `${HEAD}
<title>Embedded page</title>
<style>body{font-family:sans-serif;margin:12px;color:#1d1d1f}h1{font-size:18px}button{margin:4px;padding:6px 8px}#arrived{font:12px monospace;white-space:pre-wrap;overflow-wrap:anywhere;background:#f2f2f4;padding:6px}</style></head>
<body><h1>Embedded page</h1>
<div><button id="ask-config">Ask for the configuration</button><button id="ask-token">Ask for the token</button>
<button id="navigate">NAVIGATE</button><button id="error">ERROR</button><button id="error-plain">ERROR without message</button></div>
<div id="arrived"></div>
<script>
const out = document.getElementById('arrived');
const line = (id, text) => { const d = document.createElement('div'); d.id = id; d.textContent = text; out.appendChild(d); };
const send = (request) => window.h5Bridge && window.h5Bridge.call('bridge', JSON.stringify(request));
addEventListener('message', (event) => {
  const m = event.data || {};
  if (m.type === 'INIT_WIDGET') line('config-keys', 'config: ' + Object.keys(m.config || {}).join(','));
  if (m.type === 'TOKEN_UPDATE') line('token-arrived', 'token: ' + (typeof m.token === 'string' && m.token.startsWith('Bearer ') ? 'bearer' : 'none'));
});
document.getElementById('ask-config').onclick = () => send({ type: 'REQUEST_INIT_WIDGET' });
document.getElementById('ask-token').onclick = () => send({ type: 'REQUEST_TOKEN' });
document.getElementById('navigate').onclick = () => send({ type: 'NAVIGATE' });
document.getElementById('error').onclick = () => send({ type: 'ERROR', message: 'The embedded page failed' });
document.getElementById('error-plain').onclick = () => send({ type: 'ERROR' });
send({ type: 'REQUEST_INIT_WIDGET' });
send({ type: 'REQUEST_TOKEN' });
</script>
</body></html>`;
}

/**
 * The handlers keep no state between requests; each page is built anew for its request. Only the
 * simulator page and the bridge page depend on the Host header, through their link to the other
 * loopback name.
 */
export function registerWebPageRoutes(app: FastifyInstance): void {
  app.get(SIM_WEB_REDIRECT_PATH, async (request, reply) => {
    // Typed as unknown because the query may lack "to" or repeat it, which makes it an array; the
    // check below refuses both.
    const to = (request.query as { to?: unknown }).to;
    // The pattern is tied to the start and needs a full http or https address in lower case:
    // "/sim/web/page.html" or an app's own scheme gets an empty 400 answer instead of a redirect.
    if (typeof to !== 'string' || !/^https?:\/\//.test(to)) return reply.code(400).send('');
    return reply.redirect(to, 302);
  });
  app.get(SIM_WEB_DIZA_PORTAL_PATH, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(dizaPortalPage()),
  );
  app.get('/sim/pay/:serial', async (request, reply) => {
    // The serial is not looked up here, so any value gets a payment page; it goes to the
    // simulator's payment control only when a pay button is tapped.
    const { serial } = request.params as { serial: string };
    return reply.type('text/html; charset=utf-8').send(payPage(serial));
  });
  app.get('/sim/web/help/:lang/', async (request, reply) => {
    const { lang } = request.params as { lang: string };
    // Folder names match exactly: "sc" is served, while "zh" or "EN" gets an empty 404 answer.
    if (!HELP_LANGUAGES.has(lang)) return reply.code(404).send('');
    // The questions and answers are the same English texts for each language; only the footer's
    // "Language folder" line tells which folder was opened.
    return reply.type('text/html; charset=utf-8').send(helpPage(lang));
  });
  app.get(SIM_WEB_LIVE_CHAT_PATH, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(liveChatPage()),
  );
  app.get(SIM_WEB_EMBED_PATH, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(embedPage()),
  );
  app.get(SIM_WEB_FILES.statement, async (_request, reply) => reply.type('application/pdf').send(PDF_BYTES));
  // Answers 206 whether or not the request asked for a range, so a client that takes any 2xx
  // status for a complete file would keep a cut PDF.
  app.get(SIM_WEB_FILES.partial, async (_request, reply) =>
    reply
      .code(206)
      .type('application/pdf')
      .header('Content-Range', `bytes 0-99/${PDF_BYTES.length}`)
      .send(PDF_BYTES.subarray(0, 100)),
  );
  app.get(SIM_WEB_PAGE_PATH, async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(page(request)),
  );
  app.get(SIM_WEB_BRIDGE_PATH, async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(bridgePage(request, BRIDGE_BUTTONS)),
  );
  // The script is read from disk at each request, so an edit to it shows at the next page load
  // without a restart. If the file cannot be read, the read throws and the request fails instead
  // of serving an empty script.
  app.get(SIM_WEB_SHIM_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(bridgeShim()),
  );
  app.get(SIM_WEB_EMPTY_PATH, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(`${HEAD}<title>Empty</title></head><body></body></html>`),
  );
  // Not async, unlike the other handlers: it returns at once and finishes the response later
  // through the raw stream.
  app.get(SIM_WEB_SLOW_PATH, (_request, reply) => {
    // Tells Fastify that this handler sends the response itself. It has to come before the raw
    // writes, or the framework could still try to answer on the same response.
    reply.hijack();
    const res = reply.raw;
    // No content length is given, so the client cannot know the body's end until the response is
    // closed, which is what keeps the load open.
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    // The first part goes out at once: the client has a status and some text to draw, yet the
    // document's load is not finished.
    res.write(`${HEAD}<title>Slow page</title></head><body><p>Loading…</p>`);
    // After 20000 ms the closing tags are sent and the response ends, so a client that waits long
    // enough does get a complete page.
    const timer = setTimeout(() => res.end('</body></html>'), SLOW_HOLD_MS);
    // "close" comes when the client leaves early and also after a normal end. In the first case
    // the timer would otherwise keep running for up to 20 seconds and then end a response nobody
    // reads; in the second, clearing a timer that has already fired does nothing.
    res.on('close', () => clearTimeout(timer));
  });
}
