import fs from 'node:fs';
import net from 'node:net';
import { spawn, type ChildProcess } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { emulateSafeArea, launchBrowser, newPhoneContext } from './support/browser';
import { topRoute } from './support/app_pages';
import { passCheck, shownCheck } from './support/sign_in';
import { shot, walkInsets, walkSchemes } from './support/walk';

// The README followed as a newcomer does: `npm start`, the address it prints, the home tab's sign-in
// button, the first seeded account the README names, with its password and code, the web check, and
// home with the account's total, which the assets tab values alike. Only what a person sees and taps.

interface Readme {
  account: string;
  password: string;
  code: string;
}

/** The account, password and code the README tells a newcomer to sign in with. */
function readmeSignIn(): Readme {
  const text = fs.readFileSync('README.md', 'utf8');
  const section = text.slice(text.indexOf('### Signing in to the sandbox'));
  const password = /password `([^`]+)`/.exec(section)?.[1];
  const code = /code is `(\d+)`/.exec(section)?.[1];
  const account = /^\| `([^`]+@[^`]+)`/m.exec(section)?.[1];
  if (!password || !code || !account) throw new Error('the README names no account to sign in with');
  return { account, password, code };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Runs `npm start` on ports of its own and resolves with the address it prints. */
function npmStart(env: Record<string, string>): { child: ChildProcess; address: Promise<string> } {
  const child = spawn('npm', ['start'], {
    env: { ...process.env, ...env, FORCE_COLOR: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const address = new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const printed = /Open the app:\s+(\S+)/.exec(output);
      if (printed) resolve(printed[1]!);
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => reject(new Error(`npm start ended (${String(code)}):\n${output}`)));
  });
  return { child, address };
}

/** The whole group: npm, tsx, the sandbox and the dev server. */
function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    process.kill(-child.pid!, 'SIGTERM');
  });
}

/** `npm start` on ports of its own, with `env` added, and a browser whose sandbox hosts lead to it. */
function useNpmStart(env: Record<string, string> = {}) {
  const run = { address: '', browser: undefined as Browser | undefined };
  let started: ReturnType<typeof npmStart> | undefined;
  beforeAll(async () => {
    const [port, sandboxPort] = await Promise.all([freePort(), freePort()]);
    started = npmStart({ ...env, PORT: String(port), SANDBOX_PORT: String(sandboxPort) });
    run.address = await started.address;
    run.browser = await launchBrowser(sandboxPort);
  }, 60_000);
  afterAll(async () => {
    await run.browser?.close();
    if (started) await stop(started.child);
  });
  return run;
}

async function phone(browser: Browser, scheme: 'light' | 'dark'): Promise<{ page: Page; errors: string[] }> {
  const context = await newPhoneContext(browser, { colorScheme: scheme });
  const page = await context.newPage();
  // The phone of the walk, whose checks hold these pictures too: a status bar and a home indicator.
  await emulateSafeArea(page, walkInsets);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { page, errors };
}

/**
 * From the address `npm start` printed: the home card's sign-in button, the README's account, the
 * check that comes up, the code, and home with the account's total; resolves with the check met.
 * `pictures` keeps the walk's pictures of the steps.
 */
async function signInAsNewcomer(
  page: Page,
  address: string,
  pictures?: 'light' | 'dark',
): Promise<'2' | '3'> {
  const readme = readmeSignIn();
  const picture = (name: string) => (pictures ? shot(page, pictures, name) : Promise.resolve(''));
  const main = topRoute(page, '/main');
  await page.goto(address);
  await main.getByTestId('home-sign-up').getByRole('button', { name: 'Log in / Sign up' }).click();

  const login = topRoute(page, '/login');
  await login.getByTestId('login-account').locator('input').fill(readme.account);
  await login.getByTestId('login-password').locator('input').fill(readme.password);
  await picture('newcomer_sign_in');
  await login.getByTestId('login-next').click();
  await shownCheck(page);
  await picture('newcomer_check');
  const check = await passCheck(page);

  await topRoute(page, '/verificationCode').getByTestId('verification-code-input').fill(readme.code);
  const card = main.getByTestId('home-assets');
  await card.waitFor({ timeout: 15_000 });
  await expect
    .poll(() => card.getByTestId('home-assets-total').innerText(), { timeout: 15_000 })
    .toMatch(/^\d{1,3}(,\d{3})*(\.\d+)?$/);
  await expect.poll(() => card.innerText()).toMatch(/≈\$\d/);
  const total = await card.getByTestId('home-assets-total').innerText();
  const legal = /≈\S+/.exec(await card.innerText())![0];
  await picture('newcomer_home');

  // The assets tab values the same accounts alike.
  await main.getByTestId('tab-assets').click();
  const header = main.getByTestId('assets-overview-header');
  await expect.poll(() => header.getByTestId('assets-overview-header-total').innerText()).toBe(total);
  expect(await header.getByTestId('assets-overview-header-legal').innerText()).toBe(legal);
  return check;
}

describe('a newcomer following the README', () => {
  const run = useNpmStart();

  test.each(walkSchemes)(
    'signs in with the README’s account by hand and sees its total on home (%s)',
    async (scheme) => {
      const { page, errors } = await phone(run.browser!, scheme);
      await signInAsNewcomer(page, run.address, scheme);
      expect(errors).toEqual([]);
      await page.context().close();
    },
    120_000,
  );
});

describe('a newcomer whose sandbox asks for GeeTest (SANDBOX_VERIFY_TYPE=2)', () => {
  const run = useNpmStart({ SANDBOX_VERIFY_TYPE: '2' });

  test('signs in through the GeeTest check by hand', async () => {
    const { page, errors } = await phone(run.browser!, 'light');
    expect(await signInAsNewcomer(page, run.address)).toBe('2');
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);
});
