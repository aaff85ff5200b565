import { describe, expect, test } from 'vitest';
import { getOuterCircle, gestureCircles } from './gesture_pwd_widget';
import { biometricTypeOf, switchRows } from './fast_login_controller';
import { GestureSetController } from './gesture_set_controller';

describe('the pattern pad', () => {
  const circles = gestureCircles(300, 300);

  test('dots sit at 0.1, 0.5, 0.9 of the width and 0.2, 0.6, 1.0 of the height', () => {
    expect(circles.map((c) => [c.center.x, c.center.y])).toEqual([
      [30, 60],
      [150, 60],
      [270, 60],
      [30, 180],
      [150, 180],
      [270, 180],
      [30, 300],
      [150, 300],
      [270, 300],
    ]);
    expect(circles.map((c) => c.id).join('')).toBe('012345678');
  });

  test.each([
    [{ x: 30, y: 60 }, '0'],
    [{ x: 59, y: 89 }, '0'],
    [{ x: 60, y: 60 }, undefined],
    [{ x: 150, y: 330 }, undefined],
    [{ x: 150, y: 299 }, '7'],
    [{ x: 90, y: 120 }, undefined],
  ])('the point %o hits the dot %s (a square of ±30)', (p, id) => {
    expect(getOuterCircle(circles, p)?.id).toBe(id);
  });
});

describe('quick login', () => {
  test.each([
    [true, true, 'face', ['0:人脸登录:face', '1:手势登录:gesture', '2:密码:pwd']],
    [true, false, 'fingerprint', ['0:指纹登录:fingerprint', '2:密码:pwd']],
    [false, true, 'face', ['1:手势登录:gesture', '2:密码:pwd']],
    [false, false, 'face', ['2:密码:pwd']],
  ] as const)(
    'biometric %s, quick token %s (%s) offer %j, each row with its own value',
    (bio, token, kind, rows) => {
      expect(switchRows(bio, token, kind).map((r) => `${String(r.value)}:${r.titleKey}:${r.method}`)).toEqual(
        rows,
      );
    },
  );

  test.each([
    [['face', 'fingerprint'], 'face'],
    [['fingerprint'], 'fingerprint'],
    [['other'], 'face'],
    [[], 'face'],
  ] as const)('enrolled %j offer the %s look', (kinds, type) => expect(biometricTypeOf(kinds)).toBe(type));
});

describe('the gesture set-up', () => {
  const setUp = () => {
    const c = new GestureSetController({ token: 'q', type: 'Register' });
    c.onInit();
    const sent: string[] = [];
    c.openHandPwd = () => {
      sent.push(c.secondPattern.join(','));
      return Promise.resolve();
    };
    return { c, sent };
  };

  test('a pattern drawn twice the same is sent; another order is a mismatch that starts over', async () => {
    const { c, sent } = setUp();
    expect(c.isRegister).toBe(true);
    expect(await c.onComplete('012')).toBe(false);
    expect(c.errorText).toBe('最少连接4个点，请重新绘制');
    expect(await c.onComplete('0125')).toBe(true);
    expect([c.firstPattern, c.promptText]).toEqual([[0, 1, 2, 5], '请再次设置手势密码']);
    await c.onComplete('0152');
    expect([c.firstPattern, c.errorText, sent]).toEqual([[], '两次绘制图案不一致,请重新绘制', []]);
    c.onChanged();
    expect(c.errorText).toBe('');
    await c.onComplete('0125');
    await c.onComplete('0125');
    expect(sent).toEqual(['0,1,2,5']);
  });
});
