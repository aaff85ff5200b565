// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { ImageUrlTransformer } from '#/pelta_components/utils/image_url_transformer';
import { MarketPreheatEntity } from '#/ex_tessel/models/market_new_symbol_entity';
import { CountdownItemView } from '../preheat/countdown_item_view';
import { MarketNewSymbolWidget, type CountdownSource } from './market_new_symbol_widget';

/**
 * A countdown that never ticks: the card keeps the seconds worked out at its first render, and
 * onFinished is not called.
 */
const still: CountdownSource = { initialize: () => undefined, listen: () => () => undefined };

afterEach(cleanup);

// The pair, the display name the server sent, and the name the cards show under the pair.
const cases: [string, string, string | null][] = [
  ['PELT/USDT', 'PELT/USDT', null],
  ['PELT/USDT', 'pelt_usdt ', null],
  ['PELT/USDT', 'Pelta Token', 'Pelta Token'],
];

describe('listing cards', () => {
  // Names are compared without case, spaces, slashes, underscores or hyphens: 'pelt_usdt ' and
  // 'PELT/USDT' both become 'peltusdt', so the name is dropped, while 'Pelta Token' becomes
  // 'peltatoken' and stays.
  test.each(cases)('the countdown card of %s named %j shows the name %j', (pair, showName, shown) => {
    const view = render(
      <MarketNewSymbolWidget
        serverTimeOffset={0}
        preheat={{ baseAndQuote: pair, showName, preheatEndTimeLong: Date.now() + 60_000 }}
        onFinished={() => undefined}
        countdowns={() => still}
      />,
    );
    expect(view.getByTestId('new-symbol-pair').textContent).toBe(pair);
    // The query gives null where getByTestId would throw, so an expected null means the name
    // element is absent, not merely empty.
    expect(view.queryByTestId('new-symbol-name')?.textContent ?? null).toBe(shown);
  });

  // The same table runs against the other card, so both have to agree on when a name repeats its
  // pair.
  test.each(cases)('the home card of %s named %j shows the name %j', (pair, showName, shown) => {
    const [base, quote] = pair.split('/');
    const item = MarketPreheatEntity.fromJson({
      baseAndQuote: pair,
      base,
      quote,
      showName,
      symbol: pair.replace('/', '').toLowerCase(),
      preheatEndTimeLong: Date.now() + 60_000,
    });
    const view = render(<CountdownItemView type="home" serverTimeOffset={0} item={item} onEnd={() => {}} />);
    expect(view.queryByTestId('countdown-card-name')?.textContent ?? null).toBe(shown);
  });

  test("the home card's coin icon loads from the line's image host, the coin picture until it has", () => {
    // The callback gives the host to load from and the array a host to be replaced, so an icon
    // address on line-a should come out on line-b with its path kept.
    ImageUrlTransformer.configure(() => 'img.line-b.test', ['img.line-a.test']);
    const item = MarketPreheatEntity.fromJson({
      baseAndQuote: 'PELT/USDT',
      symbolIconUrl: 'https://img.line-a.test/icons/pelt.png',
      preheatEndTimeLong: Date.now() + 60_000,
    });
    const view = render(<CountdownItemView type="home" serverTimeOffset={0} item={item} onEnd={() => {}} />);
    const image = view.getByTestId('ex-network-image');
    expect(image.getAttribute('data-state')).toBe('loading');
    // Every img is collected because the coin picture may stand beside the icon while it loads.
    const sources = [...image.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toContain('https://img.line-b.test/icons/pelt.png');
    // The host setting is held by the class, not the rendered tree, so unmounting in cleanup would
    // not undo it.
    ImageUrlTransformer.reset();
  });
});
