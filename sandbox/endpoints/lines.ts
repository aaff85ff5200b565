import { sandboxSettings } from '../dev_settings';
import { ok, type Sandbox } from '../server';

// The remote line list. Tests may set what it answers; by default it lists the sandbox's TLS lines.
const remoteLines = new WeakMap<Sandbox, unknown[]>();

/** What "/settings/domain-routing" answers in its "domain_list" (any JSON items, for filter tests). */
export function setRemoteLines(sandbox: Sandbox, lines: unknown[] | undefined): void {
  if (lines) remoteLines.set(sandbox, lines);
  else remoteLines.delete(sandbox);
}

export function registerLines(sandbox: Sandbox): void {
  sandbox.route(
    'contract',
    'GET',
    'settings/domain-routing',
    (req) => {
      const fallback = sandbox.tls ? [...sandboxSettings.tlsLineDomains] : [];
      return ok({
        domain_type: req.query.get('domain_type'),
        domain_list: remoteLines.get(sandbox) ?? fallback,
      });
    },
    { signed: false },
  );
  // The log upload: the multipart body is accepted as it comes; its size is reported back.
  sandbox.post('common/upload_log', (req) => ok({ bytes: req.rawBody.length }), { signed: false });
}
