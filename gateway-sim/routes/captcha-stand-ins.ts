/**
 * Stand-ins of the captcha vendors' web scripts for runs against the simulator: each defines the
 * vendor's entry point (Geetest 4's initGeetest4 with getValidate, Aliyun's initAliyunCaptcha)
 * and shows a one-tap challenge with a close. A tap asks the simulator for a proof; the captcha
 * check and the code sends accept each issued proof once (`takeCaptchaProof`).
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/**
 * The two scripts are fetched with GET, while the issue path takes a POST from the challenge code
 * inside them.
 */
export const SIM_GEETEST_SCRIPT_PATH = '/__sim/captcha/gt4.js';
export const SIM_ALIYUN_SCRIPT_PATH = '/__sim/captcha/aliyun.js';
export const SIM_CAPTCHA_ISSUE_PATH = '/__sim/captcha/issue';

/**
 * Holds the proofs handed out and still unspent: the issue route adds them and takeCaptchaProof
 * removes them.
 */
interface CaptchaProofs {
  /** Geetest captcha outputs by pass token, and Aliyun tokens, not yet used. */
  geetest: Map<string, string>;
  /**
   * A set is enough here because an Aliyun proof is a single token, while Geetest needs its output
   * looked up by pass token.
   */
  aliyun: Set<string>;
}

/**
 * Keyed by app instance, so simulators in one process don't accept each other's proofs, and the
 * entries can be collected together with their app.
 */
const proofs = new WeakMap<FastifyInstance, CaptchaProofs>();

/**
 * Creates the empty store on first use and afterwards returns the same object, so what the issue
 * route adds is what takeCaptchaProof sees.
 */
function proofsOf(app: FastifyInstance): CaptchaProofs {
  let p = proofs.get(app);
  if (!p) {
    p = { geetest: new Map(), aliyun: new Set() };
    proofs.set(app, p);
  }
  return p;
}

/** Whether the body carries a proof the stand-ins issued (Geetest's pair, or the Aliyun token); it is used up. */
export function takeCaptchaProof(app: FastifyInstance, body: Record<string, unknown>): boolean {
  const p = proofsOf(app);
  const token = body.captchaVerifyParam;
  // Set.delete returns true only when the token was present, so the check and the use are one step
  // and a repeated token is refused. A token that does not match falls through to the Geetest
  // pair.
  if (typeof token === 'string' && p.aliyun.delete(token)) return true;
  const pass = body.passToken;
  if (typeof pass !== 'string' || p.geetest.get(pass) !== body.captchaOutput) return false;
  p.geetest.delete(pass);
  return true;
}

/** The challenge box both stand-ins show: a pass button and a close. */
const CHALLENGE = `
  function challenge(title, onPass, onClose) {
    var shade = document.createElement('div');
    shade.setAttribute('data-testid', 'sim-captcha');
    shade.style.cssText = 'position:fixed;inset:0;z-index:2147483600;background:rgba(0,0,0,.45);display:flex;align-items:center;justify-content:center;font-family:sans-serif';
    var box = document.createElement('div');
    box.style.cssText = 'position:relative;background:#fff;border-radius:12px;padding:24px 20px 20px;width:280px;text-align:center;box-shadow:0 8px 24px rgba(0,0,0,.25)';
    var head = document.createElement('div');
    head.textContent = title;
    head.style.cssText = 'font-size:16px;font-weight:600;color:#1d1d1f;margin-bottom:16px';
    var pass = document.createElement('button');
    pass.type = 'button';
    pass.textContent = 'Tap to verify';
    pass.setAttribute('data-testid', 'sim-captcha-pass');
    pass.style.cssText = 'width:100%;height:44px;border:0;border-radius:8px;background:#2f6bff;color:#fff;font-size:15px';
    var close = document.createElement('button');
    close.type = 'button';
    close.textContent = '\\u00d7';
    close.setAttribute('aria-label', 'close');
    close.setAttribute('data-testid', 'sim-captcha-close');
    close.style.cssText = 'position:absolute;top:6px;right:8px;border:0;background:none;font-size:22px;color:#888';
    box.appendChild(close); box.appendChild(head); box.appendChild(pass); shade.appendChild(box);
    document.body.appendChild(shade);
    var off = function () { shade.remove(); };
    pass.onclick = function () { pass.disabled = true; onPass(off); };
    close.onclick = function () { off(); onClose(); };
  }
  function issue(kind) {
    return fetch(base + '${SIM_CAPTCHA_ISSUE_PATH}', {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind: kind })
    }).then(function (r) { return r.json(); });
  }`;

/**
 * The origin is read at once because document.currentScript is set only while the script itself
 * runs; the later fetch then goes to the simulator and not to the host page. The ready callback
 * runs first so that the page can attach its handlers, and onReady follows from a timer. After a
 * tap the proof is stored before onSuccess is called, because that handler is expected to read it
 * with getValidate, which gives false until then. A failed fetch ends in onError.
 */
const GEETEST_SCRIPT = `(function () {
  var base = new URL(document.currentScript.src).origin;
  ${CHALLENGE}
  window.initGeetest4 = function (options, ready) {
    var on = {}; var validate = false;
    var captcha = {
      onReady: function (f) { on.ready = f; return captcha; },
      onSuccess: function (f) { on.success = f; return captcha; },
      onError: function (f) { on.error = f; return captcha; },
      onClose: function (f) { on.close = f; return captcha; },
      getValidate: function () { return validate; },
      showCaptcha: function () {
        challenge('Geetest stand-in', function (off) {
          issue('geetest').then(function (p) { validate = p; off(); if (on.success) on.success(); },
            function (e) { off(); if (on.error) on.error({ code: '-50101', msg: String(e) }); });
        }, function () { if (on.close) on.close(); });
      }
    };
    ready(captcha);
    setTimeout(function () { if (on.ready) on.ready(); }, 0);
  };
})();`;

/**
 * Follows the same steps as the Geetest script, but passes the token straight to options.success,
 * which must be given; the other callbacks are optional. A failed fetch is reported as a close.
 * Each script wraps its own copy of the challenge code in a function, so both can be loaded on one
 * page without a clash.
 */
const ALIYUN_SCRIPT = `(function () {
  var base = new URL(document.currentScript.src).origin;
  ${CHALLENGE}
  window.initAliyunCaptcha = function (options) {
    var instance = {
      show: function () {
        challenge('Aliyun stand-in', function (off) {
          issue('aliyun').then(function (p) { off(); options.success(p.captchaVerifyParam); },
            function () { off(); if (options.onClose) options.onClose(); });
        }, function () { if (options.onClose) options.onClose(); });
      }
    };
    setTimeout(function () { if (options.getInstance) options.getInstance(instance); }, 0);
  };
})();`;

export function registerCaptchaStandInRoutes(app: FastifyInstance): void {
  const js = 'application/javascript; charset=utf-8';
  app.get(SIM_GEETEST_SCRIPT_PATH, async (_request, reply) => reply.type(js).send(GEETEST_SCRIPT));
  app.get(SIM_ALIYUN_SCRIPT_PATH, async (_request, reply) => reply.type(js).send(ALIYUN_SCRIPT));
  app.post(SIM_CAPTCHA_ISSUE_PATH, async (request) => {
    // Any kind other than "aliyun", even a missing one, gets a Geetest proof.
    const kind = (request.body as { kind?: unknown } | null)?.kind;
    const p = proofsOf(app);
    if (kind === 'aliyun') {
      // 12 random bytes become 24 hex digits after the prefix, so tokens are in practice never
      // repeated.
      const token = `sim-aliyun-${randomBytes(12).toString('hex')}`;
      p.aliyun.add(token);
      return { captchaVerifyParam: token };
    }
    const pass = `sim-pass-${randomBytes(12).toString('hex')}`;
    const output = `sim-output-${randomBytes(12).toString('hex')}`;
    // Stored before the answer goes out, so the proof can be spent as soon as the page receives
    // it.
    p.geetest.set(pass, output);
    // A plain object without the envelope, because the scripts read the fields directly from the
    // JSON. takeCaptchaProof expects the pair under the names passToken and captchaOutput, so the
    // sender has to map them. The lot number and the time are not stored; the time is in whole
    // seconds as text, so 1700000000999 ms gives "1700000000".
    return {
      lot_number: `sim-lot-${randomBytes(6).toString('hex')}`,
      captcha_output: output,
      pass_token: pass,
      gen_time: String(Math.trunc(Date.now() / 1000)),
    };
  });
}
