import { describe, expect, test } from 'vitest';
import { withAppParameters } from './web_view_url';

const tail = '&cover=2&lang_coin=%24&color_up=00B595&color_down=D1425E';

describe('withAppParameters', () => {
  test.each([
    ['https://www.x.test/terms', `https://www.x.test/terms?isapp=1&ua=android&lan=ko_KR${tail}`],
    ['https://www.x.test/a?id=7', `https://www.x.test/a?id=7&isapp=1&ua=android&lan=ko_KR${tail}`],
    ['https://www.x.test/#/help', `https://www.x.test/#/help?isapp=1&ua=android&lan=ko_KR${tail}`],
    ['https://www.x.test/p?a=1#top', `https://www.x.test/p?a=1#top&isapp=1&ua=android&lan=ko_KR${tail}`],
  ])('%s', (url, expected) => {
    expect(withAppParameters(url, { language: 'ko_KR', legalCoinSymbol: '$' })).toBe(expected);
  });

  test('no stored language means en_US; a stored value cannot add parameters', () => {
    expect(withAppParameters('https://a.test/', { language: '', legalCoinSymbol: '' })).toContain(
      'lan=en_US&cover=2&lang_coin=&',
    );
    expect(withAppParameters('https://a.test/', { language: 'en&x=1', legalCoinSymbol: '€' })).toContain(
      'lan=en%26x%3D1&cover=2&lang_coin=%E2%82%AC&',
    );
  });
});
