import { fail, ok, type Sandbox } from '../server';

/** Web sign-ins waiting for the phone, and those the phone confirmed, per sandbox. */
const confirmed = new WeakMap<Sandbox, string[]>();

/** The codes the phone confirmed with "confirm_pc_login", oldest first. */
export function confirmedPcLogins(sandbox: Sandbox): readonly string[] {
  return confirmed.get(sandbox) ?? [];
}

const html = (body: string) => ({
  raw: true as const,
  status: 200,
  headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  body,
});

// A web page of the site that asks the app for the session through the bridge and shows the answer.
const bridgeTestPage = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>Bridge check</title></head>
<body>
<h1>Bridge check</h1>
<p id="origin"></p>
<p id="answer" data-state="waiting">waiting</p>
<a id="to-help" href="/shell/help">Help</a>
<button id="ask-login" type="button">Sign in</button>
<script>
  document.getElementById('origin').textContent = location.origin;
  var answer = document.getElementById('answer');
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || !e.data || e.data.pelta !== 'reply' || e.data.id !== 1) return;
    answer.textContent = e.data.result;
    answer.dataset.state = 'answered';
  });
  window.parent.postMessage({ pelta: 'bridge', id: 1, method: 'exchangeInfo', argument: '' }, '*');
  setTimeout(function () {
    if (answer.dataset.state === 'waiting') { answer.textContent = 'no answer'; answer.dataset.state = 'silent'; }
  }, 1500);
  document.getElementById('ask-login').addEventListener('click', function () {
    window.parent.postMessage({ pelta: 'channel', name: 'jsHandler', message: '{"action":"login"}' }, '*');
  });
</script>
</body></html>`;

const helpPage = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Help centre</title></head>
<body><h1 id="help">Help centre</h1></body></html>`;

/** The id of a web sign-in code: the app sends only this part of the scanned address. */
const webLoginId = /^[A-Za-z0-9_-]{1,64}$/;

/** The web sign-in by QR code, and web pages the web view shows in tests. */
export function registerShellPages(sandbox: Sandbox): void {
  sandbox.post(
    'get_ip_by_qrcode',
    (req) => {
      const id = typeof req.body.qrcodeId === 'string' ? req.body.qrcodeId : '';
      if (!webLoginId.test(id)) return fail('10099', 'The QR code is invalid or has expired');
      return ok({ ipAddress: '203.0.113.24', equipment: 'Chrome 131 on Windows' });
    },
    { auth: true },
  );
  sandbox.post(
    'confirm_pc_login',
    (req) => {
      const id = typeof req.body.qrcodeId === 'string' ? req.body.qrcodeId : '';
      if (!webLoginId.test(id)) return fail('10099', 'The QR code is invalid or has expired');
      const list = confirmed.get(sandbox) ?? [];
      if (list.includes(id)) return fail('10098', 'This sign-in was confirmed already');
      list.push(id);
      confirmed.set(sandbox, list);
      return ok(null);
    },
    { auth: true },
  );
  sandbox.route('site', 'GET', 'shell/bridge', () => html(bridgeTestPage));
  sandbox.route('site', 'GET', 'shell/help', () => html(helpPage));
}
