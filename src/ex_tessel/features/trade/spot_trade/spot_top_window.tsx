/*
 * Draws the trade screen's menu sheet as a grid of round icon tiles, and opens it. Menu tiles come
 * from the controller's list and report only their position in it, so the controller decides what
 * a tap does; the favourite tile is added after them and calls the controller directly. The
 * component observes `currentPair`, so replacing the pair redraws the star and its caption.
 */
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { ArrowDownToLine, ArrowLeftRight, Percent, Settings2, Star, type LucideIcon } from 'lucide-react';
import { h, w } from '#/platform/screen/design_size';
import { openSheetWithController } from '#/pelta_components/components/feedback/sheet_controller';
import { tr } from '#/platform/i18n/translation_registry';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { useThrottledCallback } from '#/pelta_components/utils/use_throttled_callback';
import { SpotTradeTopWindowController, type SpotMenuKey } from './spot_top_window_controller';

/**
 * Typing this as a record over `SpotMenuKey` makes the compiler ask for a glyph whenever a key is
 * added.
 */
const glyphs: Record<SpotMenuKey, LucideIcon> = {
  transfer: ArrowLeftRight,
  deposit: ArrowDownToLine,
  set: Settings2,
  fee: Percent,
};

/**
 * Shared by the real tiles and the blank fillers: rows spread their children with space-between,
 * so columns line up only while both have the same width.
 */
const tileWidth = 72;

function Tile(props: { icon: React.ReactNode; title: string; onTap: () => void; testId: string }) {
  const tap = useThrottledCallback(props.onTap);
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={tap}
      style={{
        width: w(tileWidth),
        border: 0,
        background: 'none',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(8),
      }}
    >
      <span
        style={{
          width: w(48),
          height: w(48),
          borderRadius: '50%',
          background: tokens.read('fill'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.icon}
      </span>
      <span
        style={{
          ...textStyleCss(AppTextStylesV3.regular12Px),
          color: tokens.read('text1'),
          textAlign: 'center',
        }}
      >
        {props.title}
      </span>
    </button>
  );
}

/** The more-functions sheet: tiles in rows of four, the last row padded so tiles keep their columns. */
export const SpotTradeTopWindow = observer(function SpotTradeTopWindow({
  c,
}: {
  c: SpotTradeTopWindowController;
}) {
  const favourite = c.currentPair.isFavorited === true;
  const tiles = [
    ...c.moreFunctionList.map((item, i) => {
      // The cast only satisfies the compiler: an entry whose key is not in `glyphs` would get no
      // icon component and fail to render.
      const Icon = glyphs[item.key as SpotMenuKey];
      return (
        <Tile
          key={item.key}
          testId={`spot-menu-${item.key}`}
          title={item.title}
          icon={<Icon size={22} color={tokens.read('text1')} aria-hidden />}
          onTap={() => c.itemTapEvent(i)}
        />
      );
    }),
    <Tile
      key="like"
      testId="spot-menu-like"
      title={tr(favourite ? 'spot_ex_text21' : 'spot_ex_text1')}
      icon={
        <Star
          size={22}
          aria-hidden
          color={favourite ? tokens.read('warning') : tokens.read('text1')}
          fill={favourite ? tokens.read('warning') : 'none'}
        />
      }
      onTap={() => c.updateFavoriteStatus()}
    />,
  ];
  // The favourite tile is always present, so there is at least one row and `last` exists. Four
  // menu entries plus it make five tiles: a row of four and a row of one, which gets three blanks.
  // Without the deposit entry there are four tiles, one full row and no blanks.
  const rows: React.ReactNode[][] = [];
  for (let i = 0; i < tiles.length; i += 4) rows.push(tiles.slice(i, i + 4));
  const last = rows[rows.length - 1];
  // Each blank's key uses the row length before it is added, giving blank-1, blank-2 and blank-3
  // in the five-tile case, so keys stay distinct.
  while (last.length < 4) last.push(<div key={`blank-${last.length}`} style={{ width: w(tileWidth) }} />);
  return (
    <div data-testid="spot-top-window" style={{ padding: `${h(4)} ${w(16)} ${h(24)}` }}>
      <div
        style={{
          ...textStyleCss(AppTextStylesV3.bold16Px),
          color: tokens.read('text1'),
          padding: `${h(8)} 0 ${h(20)}`,
        }}
      >
        {tr('更多功能')}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(20) }}>
        {rows.map((row, i) => (
          <div
            key={i}
            data-testid="spot-menu-row"
            style={{ display: 'flex', justifyContent: 'space-between' }}
          >
            {row}
          </div>
        ))}
      </div>
    </div>
  );
});

/** Opens the sheet with a controller of its own, removed again when the sheet closes. */
export async function showMoreMenu(): Promise<void> {
  await openSheetWithController(
    () => new SpotTradeTopWindowController(),
    (c) => showAppBottomSheet(createElement(SpotTradeTopWindow, { c }), { testId: 'spot-top-window-sheet' }),
  );
}
