/*
 * Each test opens one or more sheets through a helper that records the parameters of every request
 * and every call to the e-mail button's timer. It then compares those records with the seconds
 * left, the submit state or the code labels. The clock and the cool-down service are shared by the
 * sheets of one test, which is how a reopened sheet can see a cool-down started by an earlier one.
 * Time passes for that service only when a test adds to the clock.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import type { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import type { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import {
  VerificationCodeCooldownService,
  VerificationCodeTarget,
} from '#/ex_tessel/service/verification_code_cooldown_service';
import { SecurityVerificationController } from './security_verification_controller';
import type { FactorBindings } from './verification_scene';

// The sheet's controller over a fake clock and a fake service: which codes go out, and the cool-down.

const bindings: FactorBindings = {
  googleBound: false,
  smsCheckOn: false,
  fundPasswordSet: false,
  enforceGoogleAuth: false,
  profileEmail: '',
  profileMobile: '',
};

/**
 * Milliseconds. The service gets a function that reads this variable, so adding to it moves the
 * time for sheets that are already open.
 */
let now = 0;
let cooldowns: VerificationCodeCooldownService;
const ui: RequestUi = { showLoading: () => undefined, dismiss: () => undefined, showError: () => undefined };

/**
 * The address goes in exactly as given, and by default no factor is bound. The fake service is put
 * in place after `onInit`, so `sent` holds only requests made from then on.
 */
function controller(
  scene: number,
  email: string,
  reply: () => Promise<unknown>,
  options: { requestId?: string; bindings?: FactorBindings } = {},
) {
  const sent: Record<string, unknown>[] = [];
  const c = new SecurityVerificationController(scene, '', '', email, false, 'ticket', {
    requestId: options.requestId ?? '',
    bindings: () => options.bindings ?? bindings,
    cooldowns,
    requestUi: ui,
  });
  c.onInit();
  c.api = {
    run: (_ep: unknown, params: RequestParams) => {
      sent.push(params.params as Record<string, unknown>);
      return reply() as Promise<BaseResultVx<unknown>>;
    },
  } as unknown as ExchangeApi;
  const timer: number[] = [];
  (c.timerButtonKeys[VerificationCodeTarget.currentEmail] as { current: unknown }).current = {
    startTimer: (o?: { remainingSeconds?: number }) => timer.push(o?.remainingSeconds ?? 60),
    resetTimer: () => timer.push(0),
  };
  return { c, sent, timer };
}

const okReply = () => Promise.resolve({ code: '0' });

beforeEach(() => {
  now = 1_000_000;
  // A new service for each test; otherwise a cool-down for the same address would carry over and
  // block the first send.
  cooldowns = new VerificationCodeCooldownService(() => now);
});

describe('the code buttons of the sheet', () => {
  test('a sent code cools down 60 s; a tap meanwhile sends nothing and shows the seconds left', async () => {
    const { c, sent, timer } = controller(1009, 'Me@X.com ', okReply);
    await c.sendEmailCode(VerificationCodeTarget.currentEmail);
    expect(sent).toHaveLength(1);
    // The address is sent as typed, with its capitals and trailing space. Only the cool-down
    // treats such spellings as one, as the next test shows.
    expect(sent[0]).toMatchObject({ operationType: '3', email: 'Me@X.com ', token: 'ticket' });
    expect(timer).toEqual([60]);
    // 60 s less 20.5 s leaves 39.5 s, which is reported as 40: a started second counts in full.
    // The tap then restarts the button with those 40 s instead of sending.
    now += 20_500;
    expect(c.remainingSeconds(VerificationCodeTarget.currentEmail)).toBe(40);
    await c.sendEmailCode(VerificationCodeTarget.currentEmail);
    expect(sent).toHaveLength(1);
    expect(timer).toEqual([60, 40]);
    // 20,500 + 39,500 is exactly 60,000 ms. The cool-down is over at that very moment, not one
    // tick later, so the next tap sends.
    now += 39_500;
    expect(c.remainingSeconds(VerificationCodeTarget.currentEmail)).toBe(0);
    await c.sendEmailCode(VerificationCodeTarget.currentEmail);
    expect(sent).toHaveLength(2);
  });

  test('a new sheet for the same address (any case, any spaces) sees the running cool-down', async () => {
    const first = controller(1009, 'me@x.com', okReply);
    await first.c.sendEmailCode(VerificationCodeTarget.currentEmail);
    const identity = first.c.cooldownIdentity(VerificationCodeTarget.currentEmail);
    // Closing the sheet must not end the cool-down, since it belongs to the address and not to the
    // controller. Ten seconds later the second sheet starts with 50 left.
    first.c.onClose();
    now += 10_000;
    const second = controller(1009, ' ME@x.com', okReply);
    expect(second.c.remainingSeconds(VerificationCodeTarget.currentEmail)).toBe(50);
    expect(second.c.cooldownIdentity(VerificationCodeTarget.currentEmail)).toBe(identity);
  });

  test('a request in flight blocks a second one', async () => {
    // This reply never settles, so the first request stays open for the whole test.
    const { c, sent } = controller(1009, 'me@x.com', () => new Promise(() => undefined));
    // Not awaited, because it would never return. The zero timeout that follows lets pending
    // promise steps run, so the first request has reached the service before the second tap.
    void c.sendEmailCode(VerificationCodeTarget.currentEmail);
    await new Promise((r) => setTimeout(r, 0));
    await c.sendEmailCode(VerificationCodeTarget.currentEmail);
    expect(sent).toHaveLength(1);
  });

  test('a failed request starts no cool-down: the button may be tapped again at once', async () => {
    const { c, sent, timer } = controller(1009, 'me@x.com', () => Promise.reject(new Error('down')));
    // The await also shows that a rejected request does not reject the call itself. The timer list
    // stays empty, so the button was never started.
    await c.sendEmailCode(VerificationCodeTarget.currentEmail);
    expect(c.remainingSeconds(VerificationCodeTarget.currentEmail)).toBe(0);
    await c.sendEmailCode(VerificationCodeTarget.currentEmail);
    expect(sent).toHaveLength(2);
    expect(timer).toEqual([]);
  });

  test('submit needs every shown input filled with more than blanks; the texts come back as typed', () => {
    const { c } = controller(1009, 'me@x.com', okReply);
    expect([c.showEmailCode, c.showSmsCode, c.showGoogleCode]).toEqual([true, false, false]);
    // The test calls this after every change of the text and before reading `submitEnabled`. Three
    // blanks count as unfilled, yet the blanks around `123456` are kept in the result, and inputs
    // that are not shown come back as empty strings.
    c.checkInput();
    expect(c.submitEnabled).toBe(false);
    c.emailCodeInput.text = '   ';
    c.checkInput();
    expect(c.submitEnabled).toBe(false);
    c.emailCodeInput.text = ' 123456 ';
    c.checkInput();
    expect(c.submitEnabled).toBe(true);
    expect(c.confirmEntity()).toEqual({
      capitalPassword: '',
      loginPassword: '',
      smsCode: '',
      emailCode: ' 123456 ',
      googleCode: '',
    });
  });

  test('a scene that asks nothing of this user says so', () => {
    const { c } = controller(1012, '', okReply);
    expect(c.nothingToAsk).toBe(true);
    c.checkInput();
    // Having no input to fill does not count as all filled. `nothingToAsk` is what tells this
    // state apart from a sheet still waiting for input.
    expect(c.submitEnabled).toBe(false);
  });
});

describe('the code labels of a withdrawal', () => {
  const profile: FactorBindings = {
    ...bindings,
    smsCheckOn: true,
    profileEmail: 'me@x.com',
    profileMobile: '13800138000',
  };
  // Without an e-mail address the SMS code is asked instead.
  const open = (scene: number, requestId: string, who = profile) =>
    controller(scene, '', okReply, { requestId, bindings: who });

  // The sheet is opened with an empty address, so the ones named in the labels come from the
  // profile. Both scenes must behave alike on both channels.
  test.each([
    [1017, 'email', '邮箱验证码', '邮箱验证码已发送至 me@x.com'],
    [1020, 'email', '邮箱验证码', '邮箱验证码已发送至 me@x.com'],
    [1017, 'sms', '手机验证码', '手机验证码已发送至 13800138000'],
    [1020, 'sms', '手机验证码', '手机验证码已发送至 13800138000'],
  ] as const)('scene %i, %s: %j, then %j once a code went out', async (scene, channel, before, after) => {
    const { c } = open(scene, 'req-1', channel === 'sms' ? { ...profile, profileEmail: '' } : profile);
    expect(channel === 'email' ? c.showEmailCode : c.showSmsCode).toBe(true);
    expect(c.codeLabel(channel)).toBe(before);
    if (channel === 'email') await c.sendEmailCode(VerificationCodeTarget.currentEmail);
    else await c.sendSmsCode(VerificationCodeTarget.currentPhone);
    expect(c.codeLabel(channel)).toBe(after);
  });

  // Each `open` builds a new controller that has sent nothing itself, so the label has to come
  // from what outlives the first sheet. At 30 s `req-1` still names the address, while `req-2`
  // does not, although the address is the same. At 61 s the cool-down has run out and `req-1` is
  // back to the plain label too.
  test('reopened within the cool-down: the same request still names the address, a new one does not', async () => {
    const first = open(1017, 'req-1');
    await first.c.sendEmailCode(VerificationCodeTarget.currentEmail);
    first.c.onClose();
    now += 30_000;
    expect(open(1017, 'req-1').c.codeLabel('email')).toBe('邮箱验证码已发送至 me@x.com');
    expect(open(1017, 'req-2').c.codeLabel('email')).toBe('邮箱验证码');
    now += 31_000;
    expect(open(1017, 'req-1').c.codeLabel('email')).toBe('邮箱验证码');
  });

  // The two halves differ in cause: in the first the scene could name the address but the request
  // failed; in the second the code went out but scene 1009 keeps its label.
  test('a refused code and a sheet other than a withdrawal keep the plain label', async () => {
    const refused = controller(1017, '', () => Promise.reject(new Error('down')), {
      requestId: 'req-1',
      bindings: profile,
    });
    await refused.c.sendEmailCode(VerificationCodeTarget.currentEmail);
    expect(refused.c.codeLabel('email')).toBe('邮箱验证码');
    const other = controller(1009, 'me@x.com', okReply);
    await other.c.sendEmailCode(VerificationCodeTarget.currentEmail);
    expect(other.c.codeLabel('email')).toBe('邮箱验证码');
  });
});
