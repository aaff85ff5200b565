import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { srcAlias } from '../scripts/src_alias';
import { launchBrowser } from './support/browser';
import type { ProbeReply } from './support/native_bridge_probe';

// The phone's networking as the Android shell runs it: the real bridge script Capacitor ships, loaded
// in Chromium, with a fake native side. The fake answers Capacitor's HTTP plugin as Android does (the
// reply parsed and written again by Android's org.json, Debian's libandroid-json-org-java, then parsed
// by the page), and the shell's text plugin with the reply's text; GETs go to the bridge's proxy.

const bridgeScript = readFileSync(
  createRequire(import.meta.url).resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);
const orgJsonJar = '/usr/share/java/json-android.jar';
const orgJsonReply = path.resolve('e2e/support/OrgJsonReply.java');
const haveOrgJson =
  existsSync(orgJsonJar) && spawnSync('java', ['-version'], { stdio: 'ignore' }).status === 0;
if (!haveOrgJson) {
  console.log(
    `native bridge test skipped: it needs java and ${orgJsonJar} (apt-get install libandroid-json-org-java)`,
  );
}

/** The shell's web view origin (Capacitor's Android server address). */
const shellOrigin = 'https://localhost';
const api = 'https://api.sandbox.test';
const orderList =
  '{"code":"0","msg":"suc","data":{"orderList":[{"id":1234567890123456789,"price":0.123456789012345678901}]}}';
const publicInfo = '{"code":"0","msg":"suc","data":{"serverTime":1234567890123456789,"rate":"1.10"}}';

interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** What reached the exchange, and over which path. */
interface Sent {
  via: 'CapacitorHttp' | 'TextHttp' | 'proxy';
  method: string;
  url: string;
  body?: string;
}

/** The exchange's answer to a request; undefined: it never answers. */
function exchange(method: string, url: string): string | undefined {
  const { pathname } = new URL(url);
  if (method === 'POST' && pathname === '/order/current_order_list_V2') return orderList;
  if (method === 'POST' && pathname === '/order/order_cancel') return '{"code":"0","msg":"suc","data":null}';
  if (method === 'GET' && pathname === '/common/public_info') return publicInfo;
  return undefined;
}

/** A JSON reply's value as Capacitor's Android HTTP layer writes it into its message. */
function orgJson(text: string): string {
  return execFileSync('java', ['-cp', orgJsonJar, orgJsonReply], { input: text }).toString('utf8');
}

async function probeBundle(): Promise<string> {
  const built = (await build({
    configFile: false,
    logLevel: 'error',
    resolve: { alias: srcAlias },
    build: {
      write: false,
      minify: false,
      lib: { entry: path.resolve('e2e/support/native_bridge_probe.ts'), formats: ['iife'], name: 'probe' },
    },
  })) as Rolldown.RolldownOutput[];
  return built[0].output[0].code;
}

describe.skipIf(!haveOrgJson)('the phone build over the real Capacitor bridge', () => {
  let browser: Browser;
  let page: Page;
  const sent: Sent[] = [];
  const cancelled: string[] = [];

  /** The native side: answers a plugin call with the bridge message Android would send. */
  function nativeSide(message: string): string | undefined {
    const call = JSON.parse(message) as NativeCall;
    const envelope = (data: string) =>
      `{"save":false,"callbackId":${JSON.stringify(call.callbackId)},"pluginId":${JSON.stringify(call.pluginId)},` +
      `"methodName":${JSON.stringify(call.methodName)},"success":true${data ? `,"data":${data}` : ''}}`;
    const o = call.options;
    if (call.pluginId === 'TextHttp' && call.methodName === 'cancel') {
      cancelled.push(String(o.id));
      return envelope('');
    }
    const method = String(o.method);
    const url = String(o.url);
    const headers = { 'content-type': 'application/json;charset=utf-8' };
    if (call.pluginId === 'CapacitorHttp' && call.methodName === 'request') {
      sent.push({ via: 'CapacitorHttp', method, url, body: o.data as string | undefined });
      const reply = exchange(method, url);
      if (reply === undefined) return undefined;
      return envelope(
        `{"status":200,"headers":${JSON.stringify(headers)},"url":${JSON.stringify(url)},"data":${orgJson(reply)}}`,
      );
    }
    if (call.pluginId === 'TextHttp' && call.methodName === 'request') {
      sent.push({ via: 'TextHttp', method, url, body: o.body as string | undefined });
      const reply = exchange(method, url);
      if (reply === undefined) return undefined;
      return envelope(JSON.stringify({ status: 200, headers, body: reply, url }));
    }
    throw new Error(`no native side for ${call.pluginId}.${call.methodName}`);
  }

  beforeAll(async () => {
    const probe = await probeBundle();
    // Every address is answered here, none goes out: the port only fills the host rules.
    browser = await launchBrowser(9);
    const context = await browser.newContext();
    await context.route(`${shellOrigin}/**`, async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname !== '/_capacitor_http_interceptor_') {
        await route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>shell</title>' });
        return;
      }
      // The bridge's proxy: the native side performs the request and hands its bytes over as they are.
      const target = url.searchParams.get('u') ?? '';
      sent.push({ via: 'proxy', method: route.request().method(), url: target });
      const reply = exchange(route.request().method(), target);
      await route.fulfill({
        status: reply === undefined ? 404 : 200,
        contentType: 'application/json',
        body: reply ?? '',
      });
    });
    page = await context.newPage();
    await page.exposeFunction('nativeSide', nativeSide);
    // What the Android shell injects before the app: its bridge, then the plugins' headers.
    await page.addInitScript(
      ({ bridge, origin }) => {
        const w = window as unknown as Record<string, unknown>;
        w.WEBVIEW_SERVER_URL = origin;
        w.CapacitorHttpAndroidInterface = { isEnabled: () => true };
        const androidBridge: {
          onmessage?: (event: { data: string }) => void;
          postMessage(text: string): void;
        } = {
          postMessage(text: string) {
            void (w.nativeSide as (text: string) => Promise<string | undefined>)(text).then((answer) => {
              if (answer !== undefined) androidBridge.onmessage?.({ data: answer });
            });
          },
        };
        w.androidBridge = androidBridge;
        new Function(bridge)();
        (w.Capacitor as Record<string, unknown>).PluginHeaders = [
          {
            name: 'TextHttp',
            methods: [
              { name: 'request', rtype: 'promise' },
              { name: 'cancel', rtype: 'promise' },
            ],
          },
        ];
      },
      { bridge: bridgeScript, origin: shellOrigin },
    );
    await page.goto(`${shellOrigin}/`);
    await page.addScriptTag({ content: probe });
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
  });

  function send(
    method: string,
    url: string,
    body: string | undefined,
    options: { responseType: 'text' | 'arraybuffer'; timeoutMs?: number },
  ): Promise<ProbeReply> {
    return page.evaluate(
      ({ method, url, body, options }) =>
        (window as unknown as { probe: typeof import('./support/native_bridge_probe') }).probe.send(
          method,
          url,
          body,
          options,
        ),
      { method, url, body, options },
    );
  }

  /** The platform layer's install, as the client's first request makes it. */
  function install(): Promise<boolean> {
    return page.evaluate(() => (window as unknown as { probe: { install(): boolean } }).probe.install());
  }

  test("Capacitor's HTTP layer alone loses the digits of a POST reply", async () => {
    const reply = await send('POST', `${api}/order/current_order_list_V2`, '{}', { responseType: 'text' });
    expect(sent.at(-1)?.via).toBe('CapacitorHttp');
    // org.json keeps the long but rounds the decimal to a double; the page's parse rounds the long.
    expect(reply.decoded).toContain('"id":1234567890123456800');
    expect(reply.decoded).toContain('"price":0.12345678901234568');
  });

  test('through the text plugin a POST reply keeps every digit, and so does the cancel that names it', async () => {
    expect(await install()).toBe(true);
    const listed = await send('POST', `${api}/order/current_order_list_V2`, '{}', {
      responseType: 'arraybuffer',
    });
    expect(sent.at(-1)?.via).toBe('TextHttp');
    expect(listed.decoded).toBe(orderList);

    const id = /"id":(\d+)/.exec(listed.decoded ?? '')?.[1];
    const cancel = await send('POST', `${api}/order/order_cancel`, `{"orderId":${id}}`, {
      responseType: 'arraybuffer',
    });
    expect(cancel.decoded).toBe('{"code":"0","msg":"suc","data":null}');
    expect(sent.at(-1)).toEqual({
      via: 'TextHttp',
      method: 'POST',
      url: `${api}/order/order_cancel`,
      body: '{"orderId":1234567890123456789}',
    });

    // A GET stays on the bridge's proxy, its bytes as sent.
    const info = await send('GET', `${api}/common/public_info`, undefined, { responseType: 'arraybuffer' });
    expect(sent.at(-1)).toEqual({ via: 'proxy', method: 'GET', url: `${api}/common/public_info` });
    expect(info.decoded).toBe(publicInfo);
  });

  test('a POST the exchange never answers times out at its limit and its native request is cancelled', async () => {
    expect(await install()).toBe(true);
    const reply = await send('POST', `${api}/order/never`, '{}', {
      responseType: 'arraybuffer',
      timeoutMs: 300,
    });
    expect(reply.failure).toBe('ECONNABORTED');
    await expect.poll(() => cancelled.length).toBe(1);
  });
});
