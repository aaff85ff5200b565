import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadEnv, type Plugin } from 'vite';
import { hostPrefixes, sandboxSettings } from '../sandbox/dev_settings.ts';

// A production build refuses to start without its deployment settings, or with the sandbox's: a build
// without them started on the grey skeleton, and one with them would sign for the sandbox. What each
// setting holds is said once, in .env.example, and the refusal quotes it.

/** Each setting named in .env.example with its comment, in file order. */
export function settingsOf(example: string): Map<string, string> {
  const settings = new Map<string, string>();
  let comment: string[] = [];
  let inComment = false;
  for (const raw of example.split('\n')) {
    const line = raw.trim();
    if (line.startsWith('#')) {
      if (!inComment) comment = [];
      inComment = true;
      comment.push(line.replace(/^#\s?/, ''));
      continue;
    }
    inComment = false;
    const name = /^(VITE_[A-Z0-9_]+)=/.exec(line)?.[1];
    if (name) settings.set(name, comment.join(' '));
    else if (line === '') comment = [];
  }
  return settings;
}

const domainLabel = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

/** The host kinds a prefix is needed for: the sandbox answers the app's every kind. */
const settingHostKinds = Object.keys(hostPrefixes);

function isLoopback(domain: string): boolean {
  return domain === 'localhost' || domain.endsWith('.localhost') || /^127(?:\.\d{1,3}){3}$/.test(domain);
}

function domainsProblem(value: string): string | undefined {
  const domains = value.split(',').map((d) => d.trim().toLowerCase());
  const bad = domains.find((d) => d.split('.').length < 2 || !d.split('.').every((l) => domainLabel.test(l)));
  if (bad !== undefined) return `"${bad}" is no domain name`;
  const sandbox = domains.find(
    (d) => isLoopback(d) || sandboxSettings.tlsLineDomains.some((s) => d === s || d.endsWith(`.${s}`)),
  );
  if (sandbox) return `"${sandbox}" is the sandbox's`;
  return undefined;
}

function httpsProblem(value: string): string | undefined {
  try {
    return new URL(value).protocol === 'https:' ? undefined : 'not an https address';
  } catch {
    return 'not an address';
  }
}

function lengthProblem(length: number, sandboxValue: string) {
  return (value: string) => {
    if (value === sandboxValue) return "the sandbox's value";
    return [...value].length === length ? undefined : `${[...value].length} characters, ${length} wanted`;
  };
}

interface Rule {
  required?: boolean;
  /** What is wrong with a value given; undefined when it is fine. */
  problem?: (value: string) => string | undefined;
}

/** The settings a production build needs, and the form of those given. Others are free text. */
const rules: Record<string, Rule> = {
  VITE_LINE_DOMAINS: { required: true, problem: domainsProblem },
  VITE_TEST_LINE_DOMAINS: { problem: domainsProblem },
  VITE_URL_SCHEME: {
    problem: (v) => (v === 'https' ? undefined : '"https" is the only scheme of a release'),
  },
  VITE_HOST_PREFIXES: {
    required: true,
    problem: (value) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(value);
      } catch {
        return 'not JSON';
      }
      if (!parsed || typeof parsed !== 'object') return 'not a JSON object';
      const prefixes = parsed as Record<string, unknown>;
      const bad = settingHostKinds.filter((k) => {
        const label = prefixes[k];
        return typeof label !== 'string' || !domainLabel.test(label);
      });
      return bad.length > 0 ? `no host-name label for ${bad.join(', ')}` : undefined;
    },
  },
  VITE_SIGN_TEXT: { required: true, problem: lengthProblem(14, sandboxSettings.signText) },
  VITE_LOG_PASSWORD: { required: true, problem: lengthProblem(19, sandboxSettings.logPassword) },
  VITE_PUSH_APP_KEY: {
    required: true,
    problem: (v) =>
      v === sandboxSettings.pushAppKey
        ? "the sandbox's value"
        : /^[0-9a-f]{24}$/i.test(v)
          ? undefined
          : 'not 24 hexadecimal characters',
  },
  VITE_SENTRY_DSN: {
    problem: (v) => httpsProblem(v) ?? (new URL(v).username === '' ? 'no key before "@"' : undefined),
  },
  VITE_ANALYTICS_SERVER_URL: { problem: httpsProblem },
  VITE_GEETEST_SCRIPT_URL: {
    problem: (v) => httpsProblem(v) ?? domainsProblem(new URL(v).hostname),
  },
  VITE_GEETEST_SCRIPT_INTEGRITY: {
    problem: (v) =>
      v.split(/\s+/).every((h) => /^sha(256|384|512)-[A-Za-z0-9+/]+={0,2}$/.test(h))
        ? undefined
        : 'not "sha256-", "sha384-" or "sha512-" followed by a Base64 digest',
  },
  VITE_APP_VERSION: {
    problem: (v) => (/^\d+(?:\.\d+){0,3}$/.test(v) ? undefined : 'not a version like 1.2.3'),
  },
  VITE_APP_BUILD: { problem: (v) => (/^\d+$/.test(v) ? undefined : 'not a whole number') },
};

/** One line per setting that is missing or malformed; none when the build may go on. */
export function settingProblems(env: Record<string, string | undefined>, example: string): string[] {
  const settings = settingsOf(example);
  const problems: string[] = [];
  for (const [name, holds] of settings) {
    const rule = rules[name] ?? {};
    const value = env[name]?.trim() ?? '';
    if (value === '') {
      if (rule.required) problems.push(`${name} is missing: ${holds}`);
      continue;
    }
    const problem = rule.problem?.(value);
    if (problem) problems.push(`${name} is malformed (${problem}): ${holds}`);
  }
  return problems;
}

/** The texts of the sandbox that no production file may carry. */
const sandboxSecrets = [sandboxSettings.signText, sandboxSettings.logPassword, sandboxSettings.pushAppKey];

/** Prints the problems of a production build's settings; true when there are none. */
function settingsHold(env: Record<string, string | undefined>, root: string): boolean {
  const problems = settingProblems(env, fs.readFileSync(path.join(root, '.env.example'), 'utf8'));
  if (problems.length === 0) return true;
  console.error(
    `The production build needs its settings (from the environment or .env.production.local):\n${problems
      .map((p) => `  ${p}`)
      .join('\n')}`,
  );
  return false;
}

/** Checks a production build's settings before it starts, and its files for the sandbox's secrets. */
export function buildSettingsCheck(): Plugin {
  let production = false;
  return {
    name: 'pelta-build-settings',
    apply: 'build',
    configResolved(config) {
      production = config.mode === 'production';
      if (!production) return;
      if (!settingsHold(config.env, config.root)) process.exit(1);
    },
    generateBundle(_options, bundle) {
      if (!production) return;
      for (const file of Object.values(bundle)) {
        const text =
          file.type === 'chunk'
            ? file.code
            : typeof file.source === 'string'
              ? file.source
              : Buffer.from(file.source).toString('latin1');
        const secret = sandboxSecrets.find((s) => text.includes(s));
        if (secret) this.error(`${file.fileName} carries a value of the sandbox's (${secret.slice(0, 4)}…)`);
      }
    },
  };
}

// `tsx scripts/build_settings.ts`: the check alone, which `npm run build` runs before its type-check.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const root = process.cwd();
  if (!settingsHold(loadEnv('production', root, 'VITE_'), root)) process.exit(1);
}
