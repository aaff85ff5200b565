import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { DateUtils } from '#/pelta_lib/utils/date_utils';
import { CountdownService } from '#/ex_tessel/service/countdown_service';
import { AppSymbolIcon } from '../ex_display_views';
import { tokens } from '#/pelta_components/theme/tokens';

export enum CommonNewSymbolType {
  home = 'home',
  market = 'market',
  trade = 'trade',
}

/** The pre-heat pair the card shows. */
export interface MarketPreheatInfo {
  symbolIconUrl?: string | null;
  baseAndQuote?: string | null;
  showName?: string | null;
  preheatEndTimeLong?: number | null;
  symbol?: string | null;
}

/**
 * The countdown the card listens to: one per key, shared by every card with that key (the shell's
 * countdown service provides it).
 */
export interface CountdownSource {
  /** Starts the countdown once per key; later calls are ignored. */
  initialize(startMs: number, durationSeconds: number): void;
  /** Remaining milliseconds on each tick; returns the unsubscribe. */
  listen(listener: (remainingMs: number) => void): () => void;
}

export type CountdownSourceFactory = (key: string) => CountdownSource;

const pairKey = (text: string) => text.replace(/[\s/_-]/g, '').toLowerCase();

/**
 * The display name a listing card shows under its pair: none where it only repeats the pair (a
 * "BTC/USDT" under "BTC/USDT" read as the pair twice).
 */
export function nameBesidePair(pair: string, showName: string): string {
  const name = showName.trim();
  return pairKey(name) === pairKey(pair) ? '' : name;
}

/** The app's countdown service for a key, as the card listens to it. */
export function countdownServiceSource(key: string): CountdownSource {
  const service = CountdownService.of(key);
  return {
    initialize: (startMs, durationSeconds) => service.initialize(startMs, durationSeconds * 1000),
    listen: (listener) => service.remainingStream.listen(listener),
  };
}

export interface MarketNewSymbolWidgetProps {
  type?: CommonNewSymbolType;
  /** Server time minus local time in ms; 0 without a server time. */
  serverTimeOffset: number;
  preheat: MarketPreheatInfo;
  onFinished: () => void;
  /** Absent: the app's countdown service. */
  countdowns?: CountdownSourceFactory;
}

const Box = observer(function Box({ text }: { text: string }) {
  return (
    <span
      data-testid="countdown-box"
      style={{
        ...textStyleCss(AppTextStylesV3.bold14Px),
        color: tokens.read('text1'),
        padding: `${h(4)} ${w(6)}`,
        background: tokens.read('groundAlt'),
        border: `${w(1)} solid ${tokens.read('outline')}`,
        borderRadius: w(4),
      }}
    >
      {text}
    </span>
  );
});

/** A pair about to be listed with a live countdown to its opening; tells its owner once at zero. */
export const MarketNewSymbolWidget = observer(function MarketNewSymbolWidget(
  props: MarketNewSymbolWidgetProps,
) {
  const end = props.preheat.preheatEndTimeLong ?? 0;
  const [seconds, setSeconds] = useState(() =>
    CountdownService.differenceSecond(Date.now() + props.serverTimeOffset, end),
  );
  const finished = useRef(false);
  const latest = useRef(props.onFinished);
  latest.current = props.onFinished;
  useEffect(() => {
    const now = CountdownService.realServerSecond(props.serverTimeOffset);
    const source = (props.countdowns ?? countdownServiceSource)(String(end));
    source.initialize(now, CountdownService.differenceSecond(now, end));
    return source.listen((ms) => {
      setSeconds(Math.trunc(ms / 1000));
      if (ms <= 0 && !finished.current) {
        finished.current = true;
        latest.current();
      }
    });
    // One countdown per card: the owner keys the card by its pair.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const [hh, mm, ss] = CountdownService.formatDuration(seconds);
  const colon = (
    <span
      style={{
        ...textStyleCss(AppTextStylesV3.medium16Px),
        color: tokens.read('text1'),
        margin: `0 ${w(4)}`,
      }}
    >
      :
    </span>
  );
  const row = (
    <div
      data-testid="countdown-row"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box text={hh} />
      {colon}
      <Box text={mm} />
      {colon}
      <Box text={ss} />
    </div>
  );
  if (props.type === CommonNewSymbolType.trade) return row;
  const grey = tokens.read('text3');
  const pair = props.preheat.baseAndQuote ?? '--';
  const name = props.preheat.showName == null ? '--' : nameBesidePair(pair, props.preheat.showName);
  return (
    <div
      data-testid="new-symbol-card"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <AppSymbolIcon url={props.preheat.symbolIconUrl ?? ''} size={56} />
      <div style={{ height: h(12) }} />
      <span
        data-testid="new-symbol-pair"
        style={{ ...textStyleCss(AppTextStylesV3.medium28Px), color: tokens.read('text1') }}
      >
        {pair}
      </span>
      {name !== '' && (
        <span
          data-testid="new-symbol-name"
          style={{ ...textStyleCss(AppTextStylesV3.regular14Px), color: grey }}
        >
          {name}
        </span>
      )}
      <div style={{ height: h(12) }} />
      {row}
      <div style={{ height: h(12) }} />
      <span style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: grey }}>
        {tr('上线时间  %s').replace('%s', DateUtils.timestampToFormattedDate(end, 'yyyy/MM/dd HH:mm:ss'))}
      </span>
    </div>
  );
});
