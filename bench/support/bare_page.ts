import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { phoneDesignSize } from '#/platform/screen/design_size';
import { chromiumArgs, chromiumPath, phone } from '../../e2e/support/browser';
import { longTaskScript, type BenchBrowser, type PageOptions } from './chromium';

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
  close(): Promise<void>;
}

interface Reply {
  id?: number;
  result?: {
    result?: { value?: unknown };
    exceptionDetails?: { text: string; exception?: { description?: string } };
  };
  error?: { message: string };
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
    const targets = (await (await fetch(`http://127.0.0.1:${port}/json/list`)).json()) as {
      type: string;
      webSocketDebuggerUrl: string;
    }[];
    const target = targets.find((t) => t.type === 'page');
    if (!target) throw new Error('Chromium opened no page');
    const ws = new WebSocket(target.webSocketDebuggerUrl);
    await new Promise((ok, fail) => ws.once('open', ok).once('error', fail));
    let last = 0;
    const waiting = new Map<number, (r: Reply) => void>();
    ws.on('message', (m: WebSocket.RawData) => {
      const reply = JSON.parse(String(m)) as Reply;
      if (reply.id !== undefined) waiting.get(reply.id)?.(reply);
    });
    const send = (method: string, params: object = {}) =>
      new Promise<Reply>((ok, fail) => {
        const id = ++last;
        waiting.set(id, (r) => {
          waiting.delete(id);
          if (r.error) fail(new Error(`${method}: ${r.error.message}`));
          else ok(r);
        });
        ws.send(JSON.stringify({ id, method, params }));
      });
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
      async close() {
        ws.close();
        await close();
      },
    };
  } catch (error) {
    await close();
    throw error;
  }
}
