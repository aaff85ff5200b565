/*
 * Drives the real controller through loading, retrying and redeeming against scripted replies
 * instead of a server. Each test queues answers per endpoint, starts the controller and then reads
 * its fields. The fake `run` takes one answer off the queue for each request and throws when none
 * is left. Toasts are collected through a fake request UI, and the queues, toasts and controller
 * are made anew before each test.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { ViewState } from '#/lib_kit/list/view_state';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { DioException, type RequestOptions } from '#/ex_tessel/net/http/dio_exception';
import type { Endpoint } from '#/ex_tessel/net/http/apiservice/rest_service';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { RequestFlowController, redeemEndpoint, ticketEndpoint } from './request_flow_controller';

/** What the fake server answers next, per endpoint; a function may look at the request. */
type Answer = (params: RequestParams) => Promise<BaseResultVx<string>>;

let toasts: string[];
let answers: Map<Endpoint<string>, Answer[]>;
let controller: RequestFlowController;

const ok = (data: string) => () => Promise.resolve(new BaseResultVx('0', 'suc', data));
/**
 * A refusal is a reply that arrives, with a code other than "0" and no data, whereas `offline`
 * rejects; the controller has to cope with both.
 */
const refused = (msg: string) => () =>
  Promise.resolve(new BaseResultVx('10017', msg, null as unknown as string));
/**
 * The rejection is made only when the request runs; a promise rejected while the answers are being
 * queued would count as unhandled.
 */
const offline = () => () =>
  Promise.reject(
    new DioException({
      requestOptions: { extra: {} } as unknown as RequestOptions,
      type: 'connectionError',
      error: 'offline',
    }),
  );

/**
 * `onReady` and `retry` hand back no promise to await. A zero timer fires after the promise
 * callbacks already queued, and those they queue in turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  toasts = [];
  answers = new Map();
  const ui: RequestUi = {
    showLoading: () => undefined,
    dismiss: () => undefined,
    showError: (t) => void toasts.push(t),
  };
  controller = new RequestFlowController(ui);
  controller.onInit();
  const run = (ep: Endpoint<string>, params: RequestParams) => {
    const next = answers.get(ep)?.shift();
    if (!next) throw new Error(`no answer left for ${ep.path}`);
    return next(params);
  };
  // Put in after `onInit`, and before any test calls `onReady`, whose first load reads `api` and
  // returns early when there is none.
  controller.api = { run } as unknown as RequestFlowController['api'];
});

function answer(ep: Endpoint<string>, ...replies: Answer[]): void {
  // Adds to the queue rather than replacing it, so replies are served in the order given: below,
  // "t-1" answers the first load and "t-2" the load after the redeem.
  answers.set(ep, [...(answers.get(ep) ?? []), ...replies]);
}

test('the first load shows the ticket; a redeem shows the greeting and the next ticket', async () => {
  let sent: unknown;
  answer(ticketEndpoint, ok('t-1'), ok('t-2'));
  answer(redeemEndpoint, (params) => {
    sent = params.params.ticket;
    return ok('Ticket t-1 redeemed')();
  });
  controller.onReady();
  await settle();
  expect([controller.loadState, controller.ticket]).toEqual([ViewState.content, 't-1']);
  await controller.redeem();
  expect(sent).toBe('t-1');
  expect([controller.greeting, controller.ticket]).toEqual(['Ticket t-1 redeemed', 't-2']);
});

test('a first load that finds no network shows the error view; its retry loads again', async () => {
  answer(ticketEndpoint, offline(), ok('t-1'));
  controller.onReady();
  await settle();
  expect(controller.loadState).toBe(ViewState.error);
  controller.retry();
  await settle();
  expect([controller.loadState, controller.ticket]).toEqual([ViewState.content, 't-1']);
});

test('a refused redeem shows why and stops the flow before the next ticket', async () => {
  answer(ticketEndpoint, ok('t-1'));
  answer(redeemEndpoint, refused('This ticket was redeemed already'));
  controller.onReady();
  await settle();
  await controller.redeem();
  expect(toasts).toEqual(['This ticket was redeemed already']);
  // With no data in the reply, `redeem` returns before it sets the greeting or loads a ticket, so
  // both fields keep their earlier values.
  expect([controller.greeting, controller.ticket]).toEqual(['', 't-1']);
  expect(answers.get(ticketEndpoint)).toEqual([]);
});
