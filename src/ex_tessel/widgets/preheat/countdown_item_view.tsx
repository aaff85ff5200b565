import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { CountdownService } from '#/ex_tessel/service/countdown_service';
import type { MarketPreheatEntity } from '#/ex_tessel/models/market_new_symbol_entity';
import { argbToCss } from '#/lib_resource/colors/ex_color';
import { ExCustomColorScheme } from '#/lib_resource/colors/ex_custom_color_scheme';
import { dateFormat } from '#/lib_common/utils/date_format_util';
import { h, sp, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { tokens } from '#/pelta_components/theme/tokens';
import { useWhileShown } from '#/platform/routing/route_hooks';
import { nameBesidePair } from '../new_symbol/market_new_symbol_widget';
import { AppSymbolIcon } from '../ex_display_views';

/** The listing time, 2024/03/07 09:05:03. */
const endLayout = ['yyyy', '/', 'mm', '/', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'];

/** Where the listing cards are shown; the home page shows the listing time under the countdown. */
export type CommonNewSymbolType = 'home' | 'market';

export interface CountdownItemViewProps {
  type: CommonNewSymbolType;
  /** Server time minus local time, in milliseconds. */
  serverTimeOffset: number;
  item: MarketPreheatEntity;
  onEnd: () => void;
}

const grey = () => argbToCss(ExCustomColorScheme.text_color_2);

const box: CSSProperties = {
  minWidth: w(22),
  height: w(22),
  padding: `0 ${w(3)}`,
  boxSizing: 'border-box',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: w(4),
  border: '1px solid currentColor',
  fontSize: sp(12),
  fontWeight: 600,
  fontVariantNumeric: 'tabular-nums',
};

/** Hours, minutes and seconds in framed boxes. */
function Countdown({ seconds }: { seconds: number }) {
  const [hh, mm, ss] = CountdownService.formatDuration(seconds);
  const colon = <span style={{ margin: `0 ${w(3)}`, fontSize: sp(12) }}>:</span>;
  return (
    <div data-testid="countdown" data-seconds={seconds} style={{ display: 'flex', alignItems: 'center' }}>
      <span style={box} data-testid="countdown-hours">
        {hh}
      </span>
      {colon}
      <span style={box} data-testid="countdown-minutes">
        {mm}
      </span>
      {colon}
      <span style={box} data-testid="countdown-seconds">
        {ss}
      </span>
    </div>
  );
}

/**
 * One listing's card. Cards of the same end time share a countdown service; the card starts from its
 * own reading of the server clock and reports the end once.
 */
export const CountdownItemView = observer(function CountdownItemView(props: CountdownItemViewProps) {
  const { item, serverTimeOffset, type } = props;
  const end = item.preheatEndTimeLong ?? 0;
  const [timeSecond, setTimeSecond] = useState(() =>
    CountdownService.differenceSecond(CountdownService.realServerSecond(serverTimeOffset), end),
  );
  const onEnd = props.onEnd;
  const ended = useRef(false);

  useEffect(() => {
    const serverNow = CountdownService.realServerSecond(serverTimeOffset);
    const seconds = CountdownService.differenceSecond(serverNow, end);
    CountdownService.of(String(end)).initialize(serverNow, seconds * 1000);
    ended.current = false;
    // The card keeps its first reading; a new offset does not restart a running countdown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [end]);

  // The card follows its countdown only while shown; shown again, it reads the clock at once. On
  // its first showing it keeps the reading it was drawn with until the countdown's first tick.
  const shownBefore = useRef(false);
  useWhileShown(() => {
    const service = CountdownService.of(String(end));
    const show = (remainingMs: number) => {
      setTimeSecond(Math.floor(remainingMs / 1000));
      if (remainingMs === 0 && !ended.current) {
        ended.current = true;
        onEnd();
      }
    };
    if (shownBefore.current) show(service.remainingMs);
    shownBefore.current = true;
    return service.remainingStream.listen(show);
  }, [end]);

  const small: CSSProperties = { fontSize: sp(11), color: grey() };
  const name = nameBesidePair(`${item.base ?? ''}/${item.quote ?? ''}`, item.showName ?? '');
  return (
    <div
      data-testid="countdown-card"
      data-symbol={item.symbol ?? item.baseAndQuote ?? ''}
      style={{
        width: `calc(100% - ${w(32)})`,
        margin: `0 ${w(16)}`,
        height: h(80),
        boxSizing: 'border-box',
        padding: `0 ${w(12)}`,
        borderRadius: w(8),
        background: tokens.read('neutral', 0.08),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: w(8),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, flexShrink: 1, gap: w(8) }}>
        <AppSymbolIcon url={item.symbolIconUrl ?? ''} size={40} />
        <div style={{ minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'nowrap' }}>
            <span style={{ fontWeight: 700, fontSize: sp(14), overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {item.base ?? ''}
            </span>
            <span style={small}>/{item.quote ?? ''}</span>
          </div>
          {name !== '' && (
            <div style={small} data-testid="countdown-card-name">
              {name}
            </div>
          )}
        </div>
      </div>
      {type === 'home' ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: h(4) }}>
          <Countdown seconds={timeSecond} />
          <span style={small}>{dateFormat(new Date(end), endLayout)}</span>
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: h(4) }}>
          <span style={small}>{tr('新币上线')}</span>
          <Countdown seconds={timeSecond} />
        </div>
      )}
    </div>
  );
});
