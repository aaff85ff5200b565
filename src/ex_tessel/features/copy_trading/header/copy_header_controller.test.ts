import { describe, expect, test } from 'vitest';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { Event } from '#/ex_tessel/event/event';
import {
  FollowHeaderSuccessEvent,
  RefreshTraderHeaderEvent,
  TraderHeaderSuccessEvent,
} from '#/ex_tessel/event/copy_trader_events';
import { copyTraderEndpoints as ep } from '#/ex_tessel/net/http/apiservice/copy_trader_endpoints';
import type { CopyTraderRequest } from '#/ex_tessel/net/http/apiservice/copy_trader_request';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { CopyHeaderController, type CopyHeaderArgs } from './copy_header_controller';

const ui: RequestUi = { showLoading: () => undefined, dismiss: () => undefined, showError: () => undefined };
const settle = () => new Promise((r) => setTimeout(r, 0));

function controller(args: CopyHeaderArgs, saved: unknown = true) {
  const sent: [unknown, Record<string, unknown>][] = [];
  const copy = {
    run: (op: unknown, body: unknown) => {
      sent.push([op, body instanceof RequestParams ? { ...body.params } : (body as Record<string, unknown>)]);
      return Promise.resolve(op === ep.requestCommonDefaultAvatars ? ['/a/1.png', '/a/2.png'] : saved);
    },
  } as unknown as CopyTraderRequest;
  const toasts: string[] = [];
  let closed = 0;
  const c = new CopyHeaderController(args, {
    copy,
    requestUi: ui,
    toastSuccess: (t) => toasts.push(t),
    userId: () => '20071',
    close: () => closed++,
  });
  c.onInit();
  return { c, sent, toasts, closed: () => closed };
}

const saves = (sent: [unknown, Record<string, unknown>][]) =>
  sent.filter(([op]) => op === ep.requestAvatarSave).map(([, b]) => b);

describe('the copy-trading profile', () => {
  test('a default avatar is saved with isDefault true and no upload; the follower header hears it', async () => {
    const { c, sent, toasts, closed } = controller({ nickName: 'Ann', imgUrl: '/me.png' });
    await settle();
    expect(c.avatarList.map((a) => a.url)).toEqual(['/a/1.png', '/a/2.png']);
    c.toggleAvatar('/a/2.png');
    expect(c.avatarList.map((a) => a.isSelected)).toEqual([false, true]);
    c.setDefaultAvatar();
    const heard: string[] = [];
    const sub = Event.eventBus.on(FollowHeaderSuccessEvent, () => heard.push('follow'));
    await c.save();
    sub.cancel();
    const [body] = saves(sent);
    expect(body).toMatchObject({
      userId: '20071',
      userType: '1',
      nickName: 'Ann',
      uploadFileUrl: '',
      defaultAvatarUrl: '/a/2.png',
      isDefault: true,
    });
    expect([toasts, closed(), heard]).toEqual([['修改成功'], 1, ['follow']]);
  });

  test('a name alone sends no isDefault; a lead trader fires the header events in order', async () => {
    const { c, sent } = controller({ nickName: 'Lead', isTrader: true });
    await settle();
    const heard: string[] = [];
    const subs = [
      Event.eventBus.on(RefreshTraderHeaderEvent, () => heard.push('refresh')),
      Event.eventBus.on(TraderHeaderSuccessEvent, () => heard.push('success')),
    ];
    await c.save();
    for (const s of subs) s.cancel();
    const [body] = saves(sent);
    expect(body.userType).toBe('2');
    expect('isDefault' in body).toBe(false);
    expect(heard).toEqual(['refresh', 'success']);
  });

  test('an empty name is refused before sending; picking twice unpicks; a refusal keeps the page', async () => {
    const { c, sent, closed } = controller({ nickName: '' }, false);
    await settle();
    await c.save();
    expect(c.nickError).toBe('请输入您的昵称');
    expect(saves(sent)).toEqual([]);
    c.toggleAvatar('/a/1.png');
    c.toggleAvatar('/a/1.png');
    expect(c.selectedDefaultUrl).toBe('');
    c.nickEditingController.text = 'Bo';
    await c.save();
    expect(saves(sent)).toHaveLength(1);
    expect(closed()).toBe(0);
  });
});
