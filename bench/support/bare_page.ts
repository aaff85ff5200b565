import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { phoneDesignSize } from '#/platform/screen/design_size';
import { chromiumArgs, chromiumPath, phone } from '../../e2e/support/browser';
import { longTaskScript, type BenchBrowser, type PageOptions } from './chromium';
import type { TraceEvent } from './trace';

// A phone page that no inspector has enabled the Runtime domain of. Playwright enables it on every page
// it drives, and with it on V8 records a detailed stack at each `new Error` in case it goes uncaught:
// react-dom makes errors as its chunk runs, so V8 parses the whole chunk again for source positions,
// about 100 ms at 4× CPU in the task that runs it, which no phone pays. Start-up's long tasks are
// measured here. The page is driven over CDP with Emulation, Network and Page commands, and
// `Runtime.evaluate`, which runs without the domain enabled.

export interface BarePage {
  goto(url: string): Promise<void>;
  /** The value of `expression`, awaited when it is a promise (as `page.evaluate` gives it). */
  evaluate<T>(expression: string): Promise<T>;
  /** The trace events of `run` in `categories`, recorded by the browser (the page's domains stay off). */
  trace(categories: string[], run: () => Promise<unknown>): Promise<TraceEvent[]>;
  close(): Promise<void>;
}

interface Message {
  id?: number;
  method?: string;
  params?: { value?: TraceEvent[] };
  result?: {
    result?: { value?: unknown };
    exceptionDetails?: { text: string; exception?: { description?: string } };
  };
  error?: { message: string };
}

interface Connection {
  send(method: string, params?: object): Promise<Message>;
  /** Calls `listener` with each event `method` sends. */
  on(method: string, listener: (m: Message) => void): void;
  close(): void;
}

async function connect(url: string): Promise<Connection> {
  const ws = new WebSocket(url);
  await new Promise((ok, fail) => ws.once('open', ok).once('error', fail));
  let last = 0;
  const waiting = new Map<number, (m: Message) => void>();
  const listeners = new Map<string, (m: Message) => void>();
  ws.on('message', (data: WebSocket.RawData) => {
    const m = JSON.parse(String(data)) as Message;
    if (m.id !== undefined) waiting.get(m.id)?.(m);
    else if (m.method) listeners.get(m.method)?.(m);
  });
  return {
    send: (method, params = {}) =>
      new Promise<Message>((ok, fail) => {
        const id = ++last;
        waiting.set(id, (m) => {
          waiting.delete(id);
          if (m.error) fail(new Error(`${method}: ${m.error.message}`));
          else ok(m);
        });
        ws.send(JSON.stringify({ id, method, params }));
      }),
    on: (method, listener) => void listeners.set(method, listener),
    close: () => ws.close(),
  };
}

/**
 * A fresh phone page (empty cache and storage: a browser of its own, on a new profile) on `b`'s
 * sandbox, with the throttling, network and scripts of `options` set before the first request.
 */
export async function openBarePage(b: BenchBrowser, options: PageOptions): Promise<BarePage> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'pelta-bare-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--no-sandbox',
      '--ignore-certificate-errors',
      `--lang=${phone.locale}`,
      `--user-data-dir=${profile}`,
      `--window-size=${phoneDesignSize.width},${phoneDesignSize.height}`,
      '--remote-debugging-port=0',
      ...chromiumArgs(b.sandbox.port),
      'about:blank',
    ],
    // A group of its own: the renderer and the other helpers end with the browser.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const close = async () => {
    const exited = new Promise((ok) => (child.exitCode !== null ? ok(undefined) : child.once('exit', ok)));
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // already gone
    }
    await exited;
    // A helper may still be writing to the profile as it goes.
    fs.rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  };
  try {
    const port = await new Promise<number>((ok, fail) => {
      let text = '';
      child.stderr.on('data', (d: Buffer) => {
        text += d.toString();
        const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
        if (m) ok(Number(m[1]));
      });
      child.once('exit', () => fail(new Error(`Chromium ended before it listened: ${text.slice(-500)}`)));
    });
    const endpoint = `http://127.0.0.1:${port}/json`;
    const targets = (await (await fetch(`${endpoint}/list`)).json()) as {
      type: string;
      webSocketDebuggerUrl: string;
    }[];
    const target = targets.find((t) => t.type === 'page');
    if (!target) throw new Error('Chromium opened no page');
    const pageConnection = await connect(target.webSocketDebuggerUrl);
    const send = pageConnection.send;
    await send('Emulation.setDeviceMetricsOverride', {
      ...phoneDesignSize,
      deviceScaleFactor: phone.deviceScaleFactor,
      mobile: true,
    });
    await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-color-scheme', value: options.colorScheme ?? phone.colorScheme }],
    });
    await send('Emulation.setLocaleOverride', { locale: phone.locale });
    await send('Emulation.setCPUThrottlingRate', { rate: options.cpu });
    if (options.network) {
      await send('Network.enable');
      await send('Network.emulateNetworkConditions', { ...options.network });
    }
    await send('Page.enable');
    for (const source of [longTaskScript, ...(options.initScripts ?? [])])
      await send('Page.addScriptToEvaluateOnNewDocument', { source });
    return {
      async goto(url) {
        await send('Page.navigate', { url });
      },
      async evaluate<T>(expression: string) {
        const { result } = await send('Runtime.evaluate', {
          expression,
          awaitPromise: true,
          returnByValue: true,
        });
        if (result?.exceptionDetails)
          throw new Error(result.exceptionDetails.exception?.description ?? result.exceptionDetails.text);
        return result?.result?.value as T;
      },
      async trace(categories, run) {
        const { webSocketDebuggerUrl } = (await (await fetch(`${endpoint}/version`)).json()) as {
          webSocketDebuggerUrl: string;
        };
        const browser = await connect(webSocketDebuggerUrl);
        try {
          const events: TraceEvent[] = [];
          browser.on('Tracing.dataCollected', (m) => events.push(...(m.params?.value ?? [])));
          const complete = new Promise((ok) => browser.on('Tracing.tracingComplete', ok));
          await browser.send('Tracing.start', {
            transferMode: 'ReportEvents',
            traceConfig: { includedCategories: categories },
          });
          await run();
          await browser.send('Tracing.end');
          await complete;
          return events;
        } finally {
          browser.close();
        }
      },
      async close() {
        pageConnection.close();
        await close();
      },
    };
  } catch (error) {
    await close();
    throw error;
  }
}
