// Development values of the sandbox exchange. Production values are build settings and never live here.
export const sandboxSettings = {
  /** Shared signing text (14 characters) that the sandbox checks every "sign" against. */
  signText: 'PeltaSandbox14',
  /** Password of exported logs (19 characters). */
  logPassword: 'PeltaSandboxLogs019',
  /** Push application key (24 hexadecimal characters). */
  pushAppKey: '0123456789abcdef01234567',
  /** Line domains served over TLS in browser tests (Chromium maps them to loopback). */
  tlsLineDomains: ['sandbox.test', 'sandbox-b.test', 'sandbox-c.test'],
} as const;

/**
 * The captcha kind the sandbox's public configuration names, from `SANDBOX_VERIFY_TYPE`: "0" (either
 * check, drawn per attempt; the default), "2" (GeeTest) or "3" (the web check).
 */
export function sandboxVerifyType(value: string | undefined = process.env.SANDBOX_VERIFY_TYPE): string {
  const type = (value ?? '').trim();
  if (type === '') return '0';
  if (type === '0' || type === '2' || type === '3') return type;
  throw new Error(
    `SANDBOX_VERIFY_TYPE is "${type}": it is 0 (either check), 2 (GeeTest) or 3 (the web check)`,
  );
}

/** Host-name prefix of each host kind; the first label of the Host header tells the kind. */
export const hostPrefixes = {
  api: 'api',
  contract: 'contract',
  otc: 'otc',
  web: 'web',
  site: 'www',
  ws: 'ws',
  wsContract: 'wscontract',
  wsUser: 'wsuser',
  static: 'static',
} as const;

export type HostKind = keyof typeof hostPrefixes | 'app';

/** Build settings for the app when it runs against the sandbox. */
export function sandboxBuildEnv(
  lineDomains: readonly string[],
  scheme: 'http' | 'https',
): Record<string, string> {
  return {
    VITE_LINE_DOMAINS: lineDomains.join(','),
    VITE_URL_SCHEME: scheme,
    VITE_SIGN_TEXT: sandboxSettings.signText,
    VITE_LOG_PASSWORD: sandboxSettings.logPassword,
    VITE_PUSH_APP_KEY: sandboxSettings.pushAppKey,
    VITE_HOST_PREFIXES: JSON.stringify(hostPrefixes),
    // The sandbox serves the captcha vendor's web client itself, on the static host of the first line.
    VITE_GEETEST_SCRIPT_URL: `${scheme}://${hostPrefixes.static}.${lineDomains[0] ?? ''}/v4/gt4.js`,
  };
}
