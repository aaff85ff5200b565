/*
 * Shows the caller's listings as a looping carousel of full-width countdown cards, with a row of
 * dots once there are two or more. The carousel's select event feeds the current index, which only
 * the dots read. Taps and finished countdowns go up to the caller together with their item; the
 * view keeps no list of its own, so an ended listing stays until the caller's list drops it.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useCarousel } from '#/lib_kit/widgets/carousel';
import { screenSliceAfterFirstContent } from '#/ex_tessel/utils/first_tab_content';
import type { MarketPreheatEntity } from '#/ex_tessel/models/market_new_symbol_entity';
import { h, w } from '#/platform/screen/design_size';
import { CountdownItemView, type CommonNewSymbolType } from './countdown_item_view';
import { tokens } from '#/pelta_components/theme/tokens';

export interface MarketPreheatTimerViewProps {
  type: CommonNewSymbolType;
  /**
   * Server time minus local time, in milliseconds. A mounted card ignores a new value while its
   * end time stays the same, but a tap passes the latest one to `onOpen`.
   */
  serverTimeOffset: number;
  /** The caller's (observable) list of coming listings. */
  preheatList: readonly MarketPreheatEntity[];
  /** A card's countdown reached zero; called once per card. */
  onEnded: (item: MarketPreheatEntity) => void;
  /** A tapped card: its screen opens the pair's chart. */
  onOpen: (item: MarketPreheatEntity, serverTimeOffset: number) => void;
}

/** A card keeps its countdown while the list changes around it. */
const cardKey = (item: MarketPreheatEntity): string =>
  `${item.symbol ?? item.baseAndQuote ?? ''}_${item.preheatEndTimeLong ?? ''}`;

/** The coming listings as a pager of countdown cards, wrapping at both ends. */
export const MarketPreheatTimerView = observer(function MarketPreheatTimerView(
  props: MarketPreheatTimerViewProps,
) {
  const { preheatList, type, serverTimeOffset, onEnded, onOpen } = props;
  const [viewportRef, embla] = useCarousel({ loop: true, align: 'start' }, screenSliceAfterFirstContent);
  // Each slide fills the viewport and aligns to its start, so snap n is item n of the list and a
  // dot can compare this with its own index.
  const [currentIndex, setCurrentIndex] = useState(0);

  // Waits until the carousel exists. `off` needs the very function given to `on`, hence the named
  // handler.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrentIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  // The carousel measures its slides when it starts, so an added or removed card needs a new
  // measurement; a swap that keeps the length does not trigger one.
  useEffect(() => {
    embla?.reInit();
  }, [embla, preheatList.length]);

  return (
    <div data-testid="market-preheat" style={{ width: '100%', paddingTop: h(8), position: 'relative' }}>
      <div ref={viewportRef} style={{ overflow: 'hidden' }}>
        <div style={{ display: 'flex' }}>
          {preheatList.map((item) => (
            <div
              key={cardKey(item)}
              style={{ flex: '0 0 100%', minWidth: 0 }}
              onClick={() => onOpen(item, serverTimeOffset)}
            >
              <CountdownItemView
                type={type}
                serverTimeOffset={serverTimeOffset}
                item={item}
                onEnd={() => onEnded(item)}
              />
            </div>
          ))}
        </div>
      </div>
      {preheatList.length > 1 && (
        <div style={{ display: 'flex', justifyContent: 'center', gap: w(4), marginTop: h(6) }}>
          {preheatList.map((item, i) => (
            <span
              key={cardKey(item)}
              data-testid="preheat-dot"
              data-current={i === currentIndex}
              style={{
                width: w(4),
                height: w(4),
                borderRadius: '50%',
                background: i === currentIndex ? tokens.read('brand') : tokens.read('neutral', 0.4),
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
});
