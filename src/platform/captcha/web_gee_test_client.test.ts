/*
 * Runs the web captcha client in a window object made by the test, with a fake vendor entry point
 * behind it. A test picks how the script element answers, starts `verify`, waits until the fake
 * vendor has recorded a captcha, makes it ready and fires a vendor callback. The outcome is then
 * compared whole, while the page's list of script elements shows how often the script was asked
 * for. The time-out tests swap in fake timers, which are put back after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { fakeInitGeetest4, type FakeGeeTest4Captcha } from './fake_init_geetest4';
import type { GeeTestOutcome } from './gee_test_client';
import {
  acceptedScriptUrl,
  WebGeeTestClient,
  webGeeTestLanguage,
  type InitGeetest4,
} from './web_gee_test_client';

/** A page whose script elements load (defining `initGeetest4`), fail or never answer, as the test says. */
function fakePage(arrival: 'load' | 'error' | 'never' | 'empty', init?: InitGeetest4) {
  // Appended elements stay listed after removal, so the length counts the fetches and `removed`
  // tells which ones were given up.
  const scripts: (EventTarget & { src: string; removed: boolean })[] = [];
  const win = {
    initGeetest4: undefined as InitGeetest4 | undefined,
    document: {
      createElement() {
        // A real EventTarget lets the client's own load and error listeners run when the fake page
        // dispatches an event.
        const script = Object.assign(new EventTarget(), {
          src: '',
          async: false,
          removed: false,
          remove() {
            script.removed = true;
          },
        });
        return script;
      },
      head: {
        appendChild(script: (typeof scripts)[number]) {
          scripts.push(script);
          // No event follows here, so only the client's load timer can end the wait.
          if (arrival === 'never') return;
          // The answer comes 1 ms after the append, not during it; the ready time-out test below
          // counts that millisecond.
          setTimeout(() => {
            // The entry point must be in place before the event, because the client's load
            // listener reads it at once. With 'empty' the load event fires too, but the entry
            // point stays undefined.
            if (arrival === 'load') win.initGeetest4 = init;
            script.dispatchEvent(new Event(arrival === 'error' ? 'error' : 'load'));
          }, 1);
        },
      },
    },
  };
  return { win: win as unknown as Window, scripts };
}

const scriptUrl = 'https://static.example.test/v4/gt4.js';
const config = { language: 'pt-PT', timeoutMs: 5000 };

/** The next captcha the client starts, once the vendor is ready with it. */
async function started(fake: ReturnType<typeof fakeInitGeetest4>, count = 1): Promise<FakeGeeTest4Captcha> {
  // `verify` waits for the script first, so the vendor's list may still be empty here. `count` is
  // the total on this fake so far: a second verification passes 2.
  await vi.waitFor(() => expect(fake.captchas).toHaveLength(count));
  const captcha = fake.captchas[count - 1]!;
  captcha.becomeReady();
  return captcha;
}

describe('the GeeTest web client', () => {
  afterEach(() => vi.useRealTimers());

  test('a solved captcha hands back the result map; the script is fetched once', async () => {
    const fake = fakeInitGeetest4();
    const page = fakePage('load', fake.init);
    const client = new WebGeeTestClient({ scriptUrl, win: page.win });
    const shown = vi.fn();
    // Left pending, since the captcha can be solved only once it has started; awaiting here would
    // end in the ready time-out.
    const outcome = client.verify('gid', config, shown);
    const captcha = await started(fake);
    // The app's 'pt-PT' arrives as 'por', and `timeoutMs` is handed on unchanged as `timeout`.
    expect(captcha.config).toEqual({ captchaId: 'gid', product: 'bind', language: 'por', timeout: 5000 });
    expect([shown.mock.calls.length, captcha.shown]).toEqual([1, 1]);
    const validate = {
      captcha_id: 'gid',
      lot_number: 'l',
      captcha_output: 'o',
      pass_token: 'p',
      gen_time: '1798329600',
    };
    captcha.pass(validate);
    // The client adds the status "1" itself; `result` is what the captcha's `getValidate`
    // returned.
    expect(await outcome).toEqual({ kind: 'result', data: { status: '1', result: validate } });
    expect(captcha.destroyed).toBe(true);

    const second = client.verify('gid', config);
    // The window already holds the entry point, so this verification starts without adding another
    // script element.
    (await started(fake, 2)).userClose();
    await second;
    expect(page.scripts.map((s) => s.src)).toEqual([scriptUrl]);
  });

  test.each<[string, (c: FakeGeeTest4Captcha) => void, GeeTestOutcome]>([
    [
      'a vendor error',
      (c) => c.fail({ code: '60500', msg: 'network error', desc: { detail: 'x' } }),
      { kind: 'error', error: { code: '60500', msg: 'network error', desc: { detail: 'x' } } },
    ],
    ['a close by the user', (c) => c.userClose(), { kind: 'closed' }],
  ])('%s ends the verification and takes the captcha down', async (_name, act, expected) => {
    const fake = fakeInitGeetest4();
    const client = new WebGeeTestClient({ scriptUrl, win: fakePage('load', fake.init).win });
    const outcome = client.verify('gid', config);
    const captcha = await started(fake);
    // The first report settles the promise and destroys the captcha; the late one meets the
    // `settled` flag and is dropped.
    act(captcha);
    // Whatever the vendor reports after the end changes nothing.
    captcha.pass({ lot_number: 'late' });
    expect(await outcome).toEqual(expected);
    expect(captcha.destroyed).toBe(true);
  });

  test.each([
    ['fails to load', 'error', 'the captcha script did not load'],
    ['loads without initGeetest4', 'empty', 'the captcha script defines no initGeetest4'],
  ] as const)(
    'a script that %s leaves the client unavailable, and is fetched again next time',
    async (_name, arrival, reason) => {
      const page = fakePage(arrival);
      const client = new WebGeeTestClient({ scriptUrl, win: page.win });
      expect(await client.verify('gid', config)).toEqual({ kind: 'unavailable', reason });
      // A failed load clears the client's remembered promise. If it stayed, this call would get
      // the old rejection and the page would list one script instead of two.
      expect(await client.verify('gid', config)).toEqual({ kind: 'unavailable', reason });
      expect(page.scripts.map((s) => s.removed)).toEqual([true, true]);
    },
  );

  test('a script that never arrives is given up after the load time-out', async () => {
    vi.useFakeTimers();
    const page = fakePage('never');
    const client = new WebGeeTestClient({ scriptUrl, win: page.win, loadTimeoutMs: 8000 });
    const outcome = client.verify('gid', config);
    // The limit is 8000 ms: after 7999 the element is still in place, and the last millisecond
    // removes it and settles the outcome.
    await vi.advanceTimersByTimeAsync(7999);
    expect(page.scripts[0]!.removed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({
      kind: 'unavailable',
      reason: 'the captcha script took too long to load',
    });
  });

  test('a captcha that never gets ready is given up, and one shown is waited for as long as it takes', async () => {
    vi.useFakeTimers();
    const fake = fakeInitGeetest4();
    const client = new WebGeeTestClient({
      scriptUrl,
      win: fakePage('load', fake.init).win,
      readyTimeoutMs: 3000,
    });
    const never = client.verify('gid', config);
    // The script arrives 1 ms after it was asked for; from then on the vendor has 3 s.
    await vi.advanceTimersByTimeAsync(3000);
    // The ready timer starts when the script arrives at 1 ms, so its 3000 ms end at 3001, not at
    // 3000.
    expect(fake.captchas[0]!.destroyed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await never).toEqual({ kind: 'unavailable', reason: 'the captcha did not become ready' });
    expect(fake.captchas[0]!.destroyed).toBe(true);

    const shown = client.verify('gid', config);
    // The script is already there, so only promise callbacks stand before the second captcha;
    // advancing by zero lets them run.
    await vi.advanceTimersByTimeAsync(0);
    fake.captchas[1]!.becomeReady();
    // Twenty times the ready limit passes without effect, because becoming ready cleared that
    // timer.
    await vi.advanceTimersByTimeAsync(60_000);
    fake.captchas[1]!.userClose();
    expect(await shown).toEqual({ kind: 'closed' });
  });

  test('a script address that is not https is never fetched', async () => {
    const page = fakePage('load', fakeInitGeetest4().init);
    const client = new WebGeeTestClient({ scriptUrl: 'http://static.example.test/gt4.js', win: page.win });
    expect((await client.verify('gid', config)).kind).toBe('unavailable');
    // The address is checked before an element is created, so the list stays empty although this
    // page would have answered.
    expect(page.scripts).toEqual([]);
  });

  // Plain http passes only for a loopback host, and the port plays no part in that. A
  // script-scheme address parses but has the wrong protocol, while text that is no address fails
  // in parsing.
  test.each([
    ['https://static.geetest.com/v4/gt4.js', true],
    ['http://static.localhost:8080/v4/gt4.js', true],
    ['http://127.0.0.1:8080/gt4.js', true],
    ['http://static.example.test/gt4.js', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('the script address %s is accepted: %s', (url, accepted) => {
    expect(acceptedScriptUrl(url) !== undefined).toBe(accepted);
  });

  // The lookup is exact, and a language outside the table, such as 'de', falls back to 'eng'.
  test.each([
    ['zh-CN', 'zho'],
    ['zh-TW', 'zho-tw'],
    ['en', 'eng'],
    ['ja', 'jpn'],
    ['ko', 'kor'],
    ['ru', 'rus'],
    ['pt-PT', 'por'],
    ['tr', 'tur'],
    ['de', 'eng'],
    ['', 'eng'],
  ])('the GeeTest language %j is the web client’s %j', (language, web) => {
    expect(webGeeTestLanguage(language)).toBe(web);
  });
});
