/*
 * Takes the nickname controller through a refused save and then an accepted one, using a stub API,
 * an in-memory user and a request UI that does nothing. The stub records each name it is sent,
 * while the close counter and the invalidation listener show what followed each save.
 */
import { describe, expect, test } from 'vitest';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import type { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { DioException } from '#/ex_tessel/net/http/dio_exception';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { memoryUser } from '#/test_support/memory_user';
import { EditNicknameController } from './edit_nickname_controller';

const quietUi = { showLoading: () => undefined, dismiss: () => undefined, showError: () => undefined };

describe('EditNicknameController', () => {
  test('a taken name shows the server text; the next save goes out, closes, stores the name sent and invalidates the profile', async () => {
    const sent: string[] = [];
    let closed = 0;
    const user = await memoryUser({ token: 'tok', uid: 7 });
    const c = new EditNicknameController(() => closed++, { providers: { user } });
    Object.assign(c, { requestUi: quietUi });
    c.api = {
      run: async (_ep: unknown, params: { params: Record<string, unknown> }) => {
        const name = String(params.params.nickname);
        sent.push(name);
        if (name === 'Satoshi') {
          throw new DioException({
            requestOptions: { extra: {} } as never,
            type: 'badResponse',
            businessCode: '2073',
            response: { data: { code: '2073', msg: ' Taken ' } } as never,
            error: 'Taken',
          });
        }
        return new BaseResultVx('0', '', null);
      },
    } as unknown as ExchangeApi;
    // What a screen showing the profile sees when it is told: the new name already stored.
    const told: string[] = [];
    const stop = sharedStore.onInvalidate(storeFamilies.user, () => told.push(user.getNickName()));
    c.nicknameInput.text = 'Satoshi';
    // Called by hand, as the sheet does on each change of the field; it also clears the error from
    // the last attempt.
    c.checkInput();
    await c.updateNickname();
    // The msg in the stub's reply has spaces around it; the text under the field has none.
    expect(c.errorText).toBe('Taken');
    expect(closed).toBe(0);
    expect(told).toEqual([]);
    // Typed with spaces on both sides to show that the trimmed name is both sent and stored.
    c.nicknameInput.text = ' Moon ';
    c.checkInput();
    expect(c.errorText).toBe('');
    await c.updateNickname();
    expect(sent).toEqual(['Satoshi', 'Moon']);
    expect(closed).toBe(1);
    // Lets microtasks already queued run before the listener's record is checked.
    await Promise.resolve();
    // The listener reads the stored name when it is called, so this fails if the profile is
    // invalidated before the name is saved.
    expect(told).toEqual(['Moon']);
    expect(user.getNickName()).toBe('Moon');
    expect(user.getUserId()).toBe('7');
    stop();
  });
});
