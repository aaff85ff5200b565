/*
 * Checks how the copy-trading profile saves a name and an avatar, and how a picture is picked,
 * with the service and the page's surroundings replaced by fakes. The controller helper builds and
 * starts a CopyHeaderController and returns records of what it sent and showed. A test has to
 * await settle() before touching the avatar list, because the default avatars arrive through a
 * promise. The event bus is shared between tests, so subscriptions are cancelled once the save is
 * done.
 */
import { describe, expect, test } from 'vitest';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { Event } from '#/ex_tessel/event/event';
import {
  FollowHeaderSuccessEvent,
  RefreshTraderHeaderEvent,
  TraderHeaderSuccessEvent,
} from '#/ex_tessel/event/copy_trader_events';
import { copyTraderEndpoints as ep } from '#/ex_tessel/net/http/apiservice/copy_trader_endpoints';
import type { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { fakeService } from '#/test_support/fake_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { UploadImageEntity } from '#/ex_tessel/models/upload_image_entity';
import type { PhotoSource } from '#/platform/photo/photo_picker';
import {
  CopyHeaderController,
  isAcceptedAvatar,
  maxAvatarBytes,
  type CopyHeaderDeps,
} from './copy_header_controller';
import type { CopyHeaderArgs } from '#/ex_tessel/routes/copy_trading/copy_trading';

const ui: RequestUi = { showLoading: () => undefined, dismiss: () => undefined, showError: () => undefined };
/**
 * A zero timer runs after the promise callbacks already queued, so the avatar request started by
 * onInit has been answered by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function controller(args: CopyHeaderArgs, saved: unknown = true, extra: CopyHeaderDeps = {}) {
  const sent: [unknown, Record<string, unknown>][] = [];
  const copy = fakeService<PCApi>((op: unknown, body: unknown) => {
    // The parameters are copied, so the record keeps what was sent even if the request object
    // changes later.
    sent.push([op, body instanceof RequestParams ? { ...body.params } : (body as Record<string, unknown>)]);
    // Only the avatar list has a fixed reply; any other call gets saved, which lets a test choose
    // between acceptance and a refusal.
    return Promise.resolve(op === ep.requestCommonDefaultAvatars ? ['/a/1.png', '/a/2.png'] : saved);
  });
  const toasts: string[] = [];
  let closed = 0;
  const c = new CopyHeaderController(args, {
    copy,
    requestUi: ui,
    toastSuccess: (t) => toasts.push(t),
    providers: { user: { getUserId: () => '20071' } as never },
    close: () => closed++,
    ...extra,
  });
  c.onInit();
  // closed is a function because a plain number would be copied here and not show a later close.
  return { c, sent, toasts, closed: () => closed };
}

const avatar = (c: CopyHeaderController, url: string) => c.avatarList.find((a) => a.url === url)!;

const saves = (sent: [unknown, Record<string, unknown>][]) =>
  sent.filter(([op]) => op === ep.requestAvatarSave).map(([, b]) => b);

describe('the copy-trading profile', () => {
  test('a default avatar is saved with isDefault true and no upload; the follower header hears it', async () => {
    const { c, sent, toasts, closed } = controller({ nickName: 'Ann', imgUrl: '/me.png' });
    await settle();
    expect(c.avatarList.map((a) => a.url)).toEqual(['/a/1.png', '/a/2.png']);
    c.changeAvatarList(avatar(c, '/a/2.png'));
    expect(c.avatarList.map((a) => a.isSelected)).toEqual([false, true]);
    c.setDefaultAvatar();
    const heard: string[] = [];
    const sub = Event.eventBus.on(FollowHeaderSuccessEvent, () => heard.push('follow'));
    await c.requestUploadWithSave();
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
    await c.requestUploadWithSave();
    for (const s of subs) s.cancel();
    const [body] = saves(sent);
    expect(body.userType).toBe('2');
    // Tested with in, since comparing with undefined would also pass for a key that is present but
    // undefined.
    expect('isDefault' in body).toBe(false);
    expect(heard).toEqual(['refresh', 'success']);
  });

  test('an empty name is refused before sending; picking twice unpicks; a refusal keeps the page', async () => {
    const { c, sent, closed } = controller({ nickName: '' }, new BaseResultVx('130001', 'refused', null));
    await settle();
    await c.requestUploadWithSave();
    expect(c.nickError).toBe('请输入您的昵称');
    expect(saves(sent)).toEqual([]);
    c.changeAvatarList(avatar(c, '/a/1.png'));
    // The second tap on the same avatar clears the choice.
    c.changeAvatarList(avatar(c, '/a/1.png'));
    expect(c.selectedDefaultUrl).toBe('');
    c.nickEditingController.text = 'Bo';
    await c.requestUploadWithSave();
    // One save in total: the empty name above sent none, and this one was sent and refused, which
    // leaves the page open.
    expect(saves(sent)).toHaveLength(1);
    expect(closed()).toBe(0);
  });

  const file = (name: string, bytes: number, type = 'image/png') =>
    new File([new Uint8Array(bytes)], name, { type });

  // The size limit is exclusive: maxAvatarBytes - 1 passes, maxAvatarBytes does not. Extensions
  // are matched without regard to case. The last two pictures are Blobs, which have no name, so
  // their MIME type decides.
  test.each([
    ['a PNG one byte under 2 MiB', file('a.png', maxAvatarBytes - 1), true],
    ['a PNG of exactly 2 MiB', file('a.png', maxAvatarBytes), false],
    ['an upper-case JPEG name', file('IMG_1.JPG', 10, 'image/jpeg'), true],
    ['a ".jpeg" name', file('a.jpeg', 10, 'image/jpeg'), true],
    ['a WebP', file('a.webp', 10, 'image/webp'), false],
    ['a name with no "." goes by its type', new Blob([new Uint8Array(10)], { type: 'image/png' }), true],
    ['a GIF by its type', new Blob([new Uint8Array(10)], { type: 'image/gif' }), false],
  ])('%s: accepted %s', (_name, picked, accepted) => {
    expect(isAcceptedAvatar(picked)).toBe(accepted);
  });

  // The outer call fixes the reply and the log; the function it returns takes the place of the
  // upload and notes the base64 it is given.
  const upload = (data: UploadImageEntity | null, seen: string[]) => (base64: string) => {
    seen.push(base64);
    return Promise.resolve(new BaseResultVx('0', '', data));
  };
  const uploaded = UploadImageEntity.fromJson({
    filenameStr: 'up/1.png',
    base_image_url: 'https://img.test/',
  });

  test('a crop is uploaded first and saved with isDefault false; the toast asks to wait for the review', async () => {
    const seen: string[] = [];
    const { c, sent, toasts } = controller({ nickName: 'Ann' }, true, { upload: upload(uploaded, seen) });
    await settle();
    c.changeAvatarList(avatar(c, '/a/1.png'));
    c.changeCropImageByte(new Uint8Array([1, 2, 3]));
    // The crop replaces the default avatar chosen just before, so the two are not both pending;
    // uploadedUrl reads '--' while the crop has not been uploaded.
    expect([c.selectedDefaultUrl, c.avatarList.some((a) => a.isSelected), c.uploadedUrl]).toEqual([
      '',
      false,
      '--',
    ]);
    await c.requestUploadWithSave();
    // The bytes 1, 2, 3 split into the 6-bit values 0, 16, 8, 3, which base64 writes as A, Q, I,
    // D.
    expect(seen).toEqual(['AQID']);
    expect(saves(sent)[0]).toMatchObject({
      uploadFileUrl: 'https://img.test/up/1.png',
      defaultAvatarUrl: '',
      isDefault: false,
    });
    expect(toasts).toEqual(['图片上传成功，请等待审核']);
  });

  test('an upload without a record saves nothing and says so; confirming a default avatar drops the crop', async () => {
    const seen: string[] = [];
    const errors: string[] = [];
    const { c, sent, closed } = controller({ nickName: 'Ann' }, true, {
      upload: upload(null, seen),
      requestUi: { ...ui, showError: (t) => errors.push(t) },
    });
    await settle();
    c.changeCropImageByte(new Uint8Array([9]));
    await c.requestUploadWithSave();
    // The failed upload stops before the save and keeps the crop, so uploadedUrl still reads '--'
    // and the page stays open.
    expect([seen.length, saves(sent).length, closed(), c.uploadedUrl]).toEqual([1, 0, 0, '--']);
    expect(errors).toEqual(['头像上传失败，请重试']);
    c.changeAvatarList(avatar(c, '/a/2.png'));
    c.setDefaultAvatar();
    expect([c.cropVersion, c.uploadedUrl, c.shownAvatar]).toEqual([0, '', '/a/2.png']);
    await c.requestUploadWithSave();
    // Still the one upload from before: with the crop dropped, this save sends only the default
    // avatar's address.
    expect(seen).toHaveLength(1);
    expect(saves(sent)[0]).toMatchObject({
      uploadFileUrl: '',
      defaultAvatarUrl: '/a/2.png',
      isDefault: true,
    });
  });

  test('picking: album refusals toast; a camera shot goes on as it is; no permission or under review, nothing is picked', async () => {
    const errors: string[] = [];
    const warnings: string[] = [];
    // pick reads next when it is called, so assigning it sets the picture for the following pick.
    let next: Blob | null = null;
    const picks: PhotoSource[] = [];
    const { c } = controller({ nickName: 'Ann' }, true, {
      requestUi: { ...ui, showError: (t) => errors.push(t) },
      toastWarning: (t) => warnings.push(t),
      pick: (source) => {
        picks.push(source);
        return Promise.resolve(next);
      },
      // allowCamera is declared below; this works because the function first runs in
      // pickHeaderImage, after that line.
      permit: (source) => Promise.resolve(source !== 'camera' || allowCamera),
    });
    let allowCamera = false;
    next = file('a.webp', 10, 'image/webp');
    expect(await c.pickHeaderImage('library')).toBeUndefined();
    next = file('big.jpg', maxAvatarBytes + 5, 'image/jpeg');
    expect(await c.pickHeaderImage('library')).toBeUndefined();
    expect(errors).toEqual(Array(2).fill('请上传格式为jpg/png且不大于2MB的图片。'));
    // Neither jpg nor png and three times the limit, yet handed on once permission is given: a
    // camera shot skips the type and size checks.
    next = file('shot.heic', maxAvatarBytes * 3, 'image/heic');
    expect(await c.pickHeaderImage('camera')).toBeUndefined();
    allowCamera = true;
    expect(await c.pickHeaderImage('camera')).toBe(next);
    next = null;
    expect(await c.pickHeaderImage('library')).toBeUndefined();
    expect(errors).toHaveLength(2);

    const reviewing = controller({ nickName: 'Ann', isReviewing: true, reviewingUrl: '/r.png' }, true, {
      toastWarning: (t) => warnings.push(t),
      // Permission is granted here, so isReviewing alone is what stops the pick.
      permit: () => Promise.resolve(true),
      pick: (source) => {
        picks.push(source);
        return Promise.resolve(null);
      },
    });
    expect(await reviewing.c.pickHeaderImage('camera')).toBeUndefined();
    expect(warnings).toEqual(['自定义头像正在审核中，审核结束后可修改']);
    // Four picks for six tries: the camera without permission and the one with isReviewing did not
    // reach pick.
    expect(picks).toEqual(['library', 'library', 'camera', 'library']);
  });

  test('a default avatar selected but not confirmed is shown and saved; tapping it again leaves none', async () => {
    const { c, sent } = controller({ nickName: 'Ann', imgUrl: '/me.png' });
    await settle();
    c.changeAvatarList(avatar(c, '/a/1.png'));
    // setDefaultAvatar is not called in this test; the selection alone is enough for showing and
    // saving. Without a selection the shown avatar falls back to imgUrl.
    expect([c.selectedDefaultUrl, c.shownAvatar]).toEqual(['/a/1.png', '/a/1.png']);
    c.changeAvatarList(avatar(c, '/a/1.png'));
    expect([c.selectedDefaultUrl, c.shownAvatar, c.avatarList.some((a) => a.isSelected)]).toEqual([
      '',
      '/me.png',
      false,
    ]);
    c.changeAvatarList(avatar(c, '/a/2.png'));
    await c.requestUploadWithSave();
    expect(saves(sent)[0]).toMatchObject({ defaultAvatarUrl: '/a/2.png', isDefault: true });
  });
});
