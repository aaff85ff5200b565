import { describe, expect, test } from 'vitest';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import type { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { DioException } from '#/ex_tessel/net/http/dio_exception';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { EditNicknameController } from './edit_nickname_controller';

const quietUi = { showLoading: () => undefined, dismiss: () => undefined, showError: () => undefined };

describe('EditNicknameController', () => {
  test('a taken name shows the server text; the next save goes out, closes and announces the typed text', async () => {
    const sent: string[] = [];
    let closed = 0;
    const c = new EditNicknameController(() => closed++);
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
    const events: unknown[] = [];
    const sub = ExEvent.instance.eventBus.on(ExMessageEvent, (e) => events.push(e.data));
    c.nicknameInput.text = 'Satoshi';
    c.checkInput();
    await c.updateNickname();
    expect(c.errorText).toBe('Taken');
    expect(closed).toBe(0);
    c.nicknameInput.text = ' Moon ';
    c.checkInput();
    expect(c.errorText).toBe('');
    await c.updateNickname();
    expect(sent).toEqual(['Satoshi', 'Moon']);
    expect(closed).toBe(1);
    expect(events).toContain(' Moon ');
    sub.cancel();
  });
});
