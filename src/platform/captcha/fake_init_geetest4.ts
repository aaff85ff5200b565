import type { GeeTestError, GeeTestResult } from './gee_test_client';
import type { GeeTest4Captcha, GeeTest4Config, InitGeetest4 } from './web_gee_test_client';

/** One captcha the fake handed out: the test plays the vendor's side through it. */
export class FakeGeeTest4Captcha implements GeeTest4Captcha {
  shown = 0;
  destroyed = false;
  private ready: (() => void)[] = [];
  private success: (() => void)[] = [];
  private error: ((e: GeeTestError) => void)[] = [];
  private close: (() => void)[] = [];
  private validate: GeeTestResult | false = false;

  constructor(readonly config: GeeTest4Config) {}

  onReady(fn: () => void): this {
    this.ready.push(fn);
    return this;
  }
  onSuccess(fn: () => void): this {
    this.success.push(fn);
    return this;
  }
  onError(fn: (e: GeeTestError) => void): this {
    this.error.push(fn);
    return this;
  }
  onClose(fn: () => void): this {
    this.close.push(fn);
    return this;
  }
  showCaptcha(): void {
    this.shown += 1;
  }
  getValidate(): GeeTestResult | false {
    return this.validate;
  }
  destroy(): void {
    this.destroyed = true;
  }

  /** The vendor finished loading. */
  becomeReady(): void {
    for (const fn of this.ready) fn();
  }
  /** The user solved it. */
  pass(validate: GeeTestResult | false): void {
    this.validate = validate;
    for (const fn of this.success) fn();
  }
  fail(error: GeeTestError): void {
    for (const fn of this.error) fn(error);
  }
  userClose(): void {
    for (const fn of this.close) fn();
  }
}

/** A stand-in for the vendor's `initGeetest4`: hands out captchas and keeps them for the test. */
export function fakeInitGeetest4(): { init: InitGeetest4; captchas: FakeGeeTest4Captcha[] } {
  const captchas: FakeGeeTest4Captcha[] = [];
  const init: InitGeetest4 = (config, onReady) => {
    const captcha = new FakeGeeTest4Captcha(config);
    captchas.push(captcha);
    // The vendor calls back once its object exists, never within the call.
    queueMicrotask(() => onReady(captcha));
  };
  return { init, captchas };
}
