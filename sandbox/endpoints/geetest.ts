/*
 * Serves a browser captcha script, answers its verify request and later checks the result a
 * sign-in sends back. The two server halves meet in a set of issued pass tokens kept per sandbox:
 * `verifyReply` adds a token and `geeTestPassed` removes it. In the script, `initGeetest4` hands
 * over the captcha object in a later task and fires `ready` in another; `showCaptcha` does nothing
 * before that. One captcha object ends once, with success, error or close, so another try needs a
 * new `initGeetest4` call. `getValidate` returns false until a verify request has succeeded.
 */
import type { Sandbox } from '../server';

// The captcha vendor's side, as the app meets it: the web client's script on the static host, which
// defines `initGeetest4` and draws a small check over the page ("Verify", then success), and the
// vendor's verify request that the script sends. The switch "geeTest" makes that request fail
// ("fail": the client's error) or the check close itself ("close"). The pass tokens it hands out are
// the ones the sign-in endpoints take, each once.

interface GeeTestState {
  /**
   * Pass tokens handed out and not yet spent. A token leaves the set when it is taken, and nothing
   * here expires it by age.
   */
  issued: Set<string>;
  /**
   * The number for the next successful check. It only grows, so a spent token is not issued again
   * in the same sandbox.
   */
  next: number;
}

/**
 * Keyed weakly by sandbox, so this map does not keep a discarded sandbox alive.
 */
const states = new WeakMap<Sandbox, GeeTestState>();

/**
 * Creates the state on first use, by a verify request or by a sign-in check. Every sandbox counts
 * from 1 and knows only its own set, so a token must be spent in the sandbox that issued it.
 */
function geeTestState(sandbox: Sandbox): GeeTestState {
  let state = states.get(sandbox);
  if (!state) {
    state = { issued: new Set(), next: 1 };
    states.set(sandbox, state);
  }
  return state;
}

/**
 * Anything but a string counts as missing, with no conversion: a `genTime` sent as a number fails
 * the check. The `gen_time` in the verify answer must therefore stay text.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A request's GeeTest result: four texts, the pass token one this sandbox handed out and not yet taken. */
export function geeTestPassed(sandbox: Sandbox, body: Record<string, unknown>): boolean {
  // These are the request's camelCase names. The verify answer uses snake_case, so the caller has
  // to rename `lot_number` to `lotNumber` and so on.
  const keys = ['lotNumber', 'captchaOutput', 'passToken', 'genTime'];
  // Tested before the token is touched, so an incomplete result is refused without spending its
  // token.
  if (!keys.every((k) => textOf(body[k]) !== '')) return false;
  // `delete` returns true only if the token was present, which makes the check and the spending
  // one step. The other three texts need only be non-empty. The token stays spent even if the
  // caller goes on to refuse the request for another reason.
  return geeTestState(sandbox).issued.delete(textOf(body.passToken));
}

/** The web client. Runs in the app's page, so it builds its nodes by hand and writes only text into them. */
const clientScript = String.raw`(function () {
  'use strict';
  var base = new URL('.', document.currentScript.src).href;
  var texts = {
    eng: { title: 'Security check', prompt: 'Tap Verify to continue', verify: 'Verify', busy: 'Verifying…', done: 'Success', close: 'Close' },
    zho: { title: '安全验证', prompt: '点击“验证”继续', verify: '验证', busy: '验证中…', done: '验证成功', close: '关闭' }
  };
  function el(tag, style, text) {
    var node = document.createElement(tag);
    node.setAttribute('style', style);
    if (text !== undefined) node.textContent = text;
    return node;
  }
  window.initGeetest4 = function (config, onReady) {
    var t = texts[String(config.language).slice(0, 3)] || texts.eng;
    var handlers = { ready: [], success: [], error: [], close: [] };
    var layer, validate = false, ready = false, ended = false;
    function emit(name, arg) { handlers[name].slice().forEach(function (fn) { fn(arg); }); }
    function finish(name, arg) {
      if (ended) return;
      ended = true;
      if (layer) layer.remove();
      layer = undefined;
      emit(name, arg);
    }
    function show() {
      if (!ready || ended || layer) return;
      layer = el('div', 'position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.45);font:14px system-ui,sans-serif');
      var card = el('div', 'width:288px;box-sizing:border-box;padding:16px 16px 20px;border-radius:8px;background:#fff;color:#222;box-shadow:0 6px 24px rgba(0,0,0,.25)');
      card.setAttribute('role', 'dialog');
      card.setAttribute('aria-modal', 'true');
      card.setAttribute('aria-label', t.title);
      var head = el('div', 'display:flex;align-items:center;justify-content:space-between;margin-bottom:12px');
      head.appendChild(el('strong', 'font-size:16px', t.title));
      var close = el('button', 'width:44px;height:44px;margin:-12px -12px -12px 0;border:0;background:none;font-size:24px;line-height:1;color:#555;cursor:pointer;padding:0', '×');
      close.type = 'button';
      close.setAttribute('aria-label', t.close);
      close.addEventListener('click', function () { finish('close'); });
      head.appendChild(close);
      card.appendChild(head);
      card.appendChild(el('p', 'margin:0 0 16px;color:#555', t.prompt));
      var button = el('button', 'width:100%;height:44px;border:0;border-radius:6px;background:#1f5ae0;color:#fff;font:inherit;font-weight:600;cursor:pointer', t.verify);
      button.type = 'button';
      button.addEventListener('click', function () {
        button.disabled = true;
        button.textContent = t.busy;
        fetch(base + 'verify?captcha_id=' + encodeURIComponent(config.captchaId))
          .then(function (r) { return r.json(); })
          .then(function (reply) {
            if (reply.status === 'success') {
              validate = reply.data;
              button.textContent = t.done;
              button.style.background = '#137a41';
              setTimeout(function () { finish('success'); }, 300);
            } else if (reply.status === 'close') {
              finish('close');
            } else {
              finish('error', { code: reply.code, msg: reply.msg, desc: reply.desc });
            }
          })
          .catch(function (e) { finish('error', { code: '60002', msg: 'network error', desc: { detail: String(e) } }); });
      });
      card.appendChild(button);
      layer.appendChild(card);
      document.body.appendChild(layer);
    }
    var captcha = {
      onReady: function (fn) { handlers.ready.push(fn); return captcha; },
      onSuccess: function (fn) { handlers.success.push(fn); return captcha; },
      onError: function (fn) { handlers.error.push(fn); return captcha; },
      onClose: function (fn) { handlers.close.push(fn); return captcha; },
      showCaptcha: show,
      getValidate: function () { return validate; },
      destroy: function () {
        ended = true;
        if (layer) layer.remove();
        layer = undefined;
        handlers = { ready: [], success: [], error: [], close: [] };
      }
    };
    setTimeout(function () {
      onReady(captcha);
      setTimeout(function () { ready = true; emit('ready'); }, 0);
    }, 0);
  };
})();
`;

/** The vendor's answer to a solved check, or the failure the switch asks for. */
function verifyReply(sandbox: Sandbox, captchaId: string): Record<string, unknown> {
  // Read on every request, so a changed switch affects the next check. Any value other than "fail"
  // or "close", including undefined, leads to success. Both failures return before the state is
  // used, so they issue no token and consume no number.
  const mode: unknown = sandbox.switches.geeTest;
  if (mode === 'fail') {
    // The script passes `code`, `msg` and `desc` on to the error handlers, in the same shape it
    // uses for its own network error.
    return { status: 'error', code: '60500', msg: 'verification failed', desc: { detail: 'sandbox switch' } };
  }
  if (mode === 'close') return { status: 'close' };
  const state = geeTestState(sandbox);
  // Takes the current number, then advances it: the first success gives "geetest-ok-1" and
  // "sandbox-lot-1" and leaves `next` at 2.
  const n = String(state.next++);
  const passToken = `geetest-ok-${n}`;
  state.issued.add(passToken);
  return {
    status: 'success',
    data: {
      captcha_id: captchaId,
      lot_number: `sandbox-lot-${n}`,
      captcha_output: `sandbox-output-${n}`,
      pass_token: passToken,
      gen_time: String(Math.floor(Date.now() / 1000)),
    },
  };
}

/**
 * The two paths must stay in the same directory, because the script resolves `verify` against its
 * own address: loaded from "v4/gt4.js", it requests "v4/verify".
 */
export function registerGeeTest(sandbox: Sandbox): void {
  sandbox.route('static', 'GET', 'v4/gt4.js', () => ({
    raw: true,
    status: 200,
    headers: { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' },
    body: clientScript,
  }));
  sandbox.route('static', 'GET', 'v4/verify', (req) => {
    // The captcha id is echoed back without being compared with anything; a missing one becomes an
    // empty text.
    const reply = verifyReply(sandbox, req.query.get('captcha_id') ?? '');
    // The HTTP status is 200 for a failed or closed check too, since the script decides by the
    // `status` inside the JSON. `no-store` matters because repeated checks request the same
    // address, and a cached answer would repeat a spent token.
    return {
      raw: true,
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
      body: JSON.stringify(reply),
    };
  });
}
