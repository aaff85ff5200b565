/*
 * Builds a bottom sheet of function tiles from the controller's state and opens it on request. The
 * sheet is an observer, so it redraws when the tile list or the favourite flag it reads changes.
 * Tapping a listed tile closes the modal layer and then runs that item's own action, while the
 * star only calls the controller and waits for the state to come back changed.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ArrowLeftRight, Calculator, History, Info, Settings, Star, type LucideIcon } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import type { ContractTradeController } from './contract_trade_controller';
import type { MoreFunctionIcon } from './contract_more_functions';

const glyphs: Record<MoreFunctionIcon, LucideIcon> = {
  transfer: ArrowLeftRight,
  history: History,
  setting: Settings,
  calculator: Calculator,
  info: Info,
};

/**
 * Leaving pressed undefined omits aria-pressed, so an ordinary tile is a plain button and just the
 * star is exposed as a toggle.
 */
function Tile(props: {
  testId: string;
  icon: ReactNode;
  title: string;
  onTap: () => void;
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className={hitArea}
      data-testid={props.testId}
      aria-pressed={props.pressed}
      onClick={props.onTap}
      style={{
        border: 'none',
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
          background: tokens.css('fill'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.icon}
      </span>
      <span style={{ fontSize: sp(10), color: tokens.css('text1'), textAlign: 'center' }}>{props.title}</span>
    </button>
  );
}

function TileGlyph(props: { icon: string }) {
  // The cast lets any string be looked up, and the added undefined forces the check below: a name
  // outside the table is drawn as text in place of an icon.
  const Glyph = glyphs[props.icon as MoreFunctionIcon] as LucideIcon | undefined;
  if (Glyph) return <Glyph size={w(24)} color={tokens.read('text1')} />;
  return <span style={{ fontSize: sp(20), color: tokens.css('text1') }}>{props.icon}</span>;
}

/** The more-functions sheet: the engine's tiles, with the favourite tile fifth; it stays open on a star. */
export const ContractTradeTopWindow = observer(function ContractTradeTopWindow(props: {
  c: ContractTradeController;
}) {
  const { c } = props;
  const s = c.state;
  const layer = useModalLayer();
  // Keys and test ids use the index in moreFunctionList, not the place on screen, so with five
  // items contract-more-4 is the sixth tile, after the star.
  const tiles = s.moreFunctionList.map((item, i) => (
    <Tile
      key={`f${i}`}
      testId={`contract-more-${i}`}
      title={item.title}
      icon={<TileGlyph icon={item.icon ?? ''} />}
      onTap={() => {
        // The layer is asked to close before the action runs, so anything the action opens is
        // requested after it. An item without an action merely closes the sheet.
        layer.close(null);
        item.onTap?.();
      }}
    />
  ));
  const favourite = (
    <Tile
      key="favourite"
      testId="contract-more-favorite"
      pressed={s.isFavorite}
      title={tr(s.isFavorite ? 'spot_ex_text21' : 'spot_ex_text1')}
      icon={
        <Star
          size={24}
          color={tokens.read(s.isFavorite ? 'favorite' : 'text1')}
          fill={s.isFavorite ? tokens.read('favorite') : 'none'}
        />
      }
      onTap={() => void c.updateFavoriteActionIfNeeded()}
    />
  );
  // With seven items the star goes in at index 4, the first cell of the second row; with two it
  // goes last. The splice changes the mapped array, never the engine's list.
  tiles.splice(Math.min(4, tiles.length), 0, favourite);
  return (
    <div
      data-testid="contract-more-sheet"
      style={{ padding: `0 ${w(16)} calc(${h(12)} + ${safeAreaInset.bottom})` }}
    >
      <div style={{ fontSize: sp(18), fontWeight: 700, color: tokens.css('text1') }}>
        {tr('cp_contract_setting_title')}
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          rowGap: h(16),
          marginTop: h(16),
          marginBottom: h(16),
        }}
      >
        {tiles}
      </div>
    </div>
  );
});

export function showContractMoreMenu(c: ContractTradeController): Promise<unknown> {
  const closed = showAppBottomSheet(<ContractTradeTopWindow c={c} />, { testId: 'contract-more-layer' });
  // The click is recorded once the sheet has been requested, without waiting for the returned
  // promise.
  c.trackSensorAppClick('更多icon', 'GestureDetector');
  return closed;
}
