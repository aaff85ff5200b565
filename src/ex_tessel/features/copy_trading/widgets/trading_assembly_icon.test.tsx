// @vitest-environment happy-dom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { TradingAssemblyIcon } from './trading_assembly_icon';

const coinPictures = (root: HTMLElement) => root.querySelectorAll('img[data-asset$="task_coin.svg"]');

describe('pair bubbles', () => {
  test('a coin whose icon is loading, has failed or is unknown shows the coin picture, not letters', () => {
    // Four pairs but a `count` of 5: the bubbles stop at three, so XRPUSDT is not drawn, and the
    // number comes from the prop, not from the list's length.
    const { container } = render(
      <TradingAssemblyIcon
        count={5}
        symbolList={[
          { symbol: 'BTCUSDT', symbolImageUrl: 'https://icons.test/btc.png' },
          { symbol: 'ZZZUSDT', symbolImageUrl: '' },
          { symbol: 'ETHUSDT', symbolImageUrl: 'https://icons.test/eth.png' },
          { symbol: 'XRPUSDT' },
        ]}
      />,
    );
    const bubbles = container.querySelectorAll('.copy-pairs__bubble');
    // Three coins and the count on top.
    expect(bubbles).toHaveLength(4);
    expect(bubbles[3].textContent).toBe('5');
    // No image has loaded yet, so the two coins with an address show the picture too.
    expect(coinPictures(container)).toHaveLength(3);
    // The count is the only text, which rules out letters in a bubble.
    expect(container.textContent).toBe('5');

    const btc = bubbles[0].querySelector('img[src="https://icons.test/btc.png"]')!;
    // The failure is fired by hand; afterwards the image must be gone and the picture still there.
    fireEvent.error(btc);
    expect(coinPictures(bubbles[0] as HTMLElement)).toHaveLength(1);
    expect(bubbles[0].querySelector('img[src="https://icons.test/btc.png"]')).toBeNull();
  });
});
