/*
 * Shows the favourites of one tab at a time as rows that can be dragged, pinned, ticked and
 * deleted, and settles what happens to the edits on leaving. The lists, ticks and order live in
 * the two side controllers; the page reads them while rendering and passes gestures back as calls.
 * A drag turns pointer positions into row indexes and reports each change of place, so the
 * controller's list is already reordered while the row is still held. Both exits, back and done,
 * end in the same step, which waits for the save before edit mode is cleared and the route popped.
 */
import { RowAction, tapRow } from '#/pelta_components/components/general/row_action';
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useId,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { container } from '#/platform/container/container';
import { tr } from '#/platform/i18n/translation_registry';
import { router } from '#/platform/routing/router';
import { h, w } from '#/platform/screen/design_size';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { showAppDialogModal } from '#/pelta_components/components/feedback/app_modal';
import { AppNavBar } from '#/pelta_components/components/navigation/app_nav_bar';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppEmptySizeType, AppTabStyle, AppTabType } from '#/pelta_components/components/component_options';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';
import { AppCheckBox } from '#/pelta_components/components/input/app_checkbox';
import { ExSvg } from '#/lib_resource/ex_svg';
import { BasePage } from '#/ex_tessel/base/base_page';
import { AppSymbolIcon } from '#/ex_tessel/widgets/ex_display_views';
import { EXCoinNameText } from '#/ex_tessel/widgets/ex_coin_name_text';
import type { CoCoinTickerEntity } from '#/ex_tessel/widgets/market_list/co_coin_ticker_entity';
import type { CoinTickerEntity } from '#/ex_tessel/widgets/market_list/coin_ticker_entity';
import {
  FavoriteTabType,
  FavoriteTabTypeEx,
  MarketFavoriteController,
  type MarketContractFavoriteController,
  type MarketSpotFavoriteController,
} from './market_favorite_controller';
import type { FavoriteListController, FavoriteRow } from './market_favorite_edit_state';
import { oneLine } from './market_list_views';
export { MarketFavoriteEditBinding } from './market_binding';

/**
 * Milliseconds a finger must rest on a row before the row is picked up; lifting or moving it
 * earlier leaves the press a tap or a scroll.
 */
const holdMs = 250;
/**
 * Vertical travel in pixels that still counts as holding still: at 4 nothing happens, at 5 a mouse
 * starts dragging and a waiting finger gives up its hold.
 */
const startSlop = 4;

/**
 * One press, from pointer down to release. The handlers change this object in place through a ref,
 * while rendering works from copies of it.
 */
interface Drag {
  key: FavoriteRow['key'];
  pointerId: number;
  /**
   * Viewport coordinate, used just for the slop test; unlike grabY and y it takes no account of
   * scrolling.
   */
  startY: number;
  /** Pointer position inside the row when it was picked up. */
  grabY: number;
  /**
   * Pointer position within the list's scrolled content, so that y - grabY is the top of the
   * floating copy.
   */
  y: number;
  /**
   * False while the press may still turn out to be a tap or a scroll.
   */
  active: boolean;
  /**
   * Set just for a finger pressed outside the drag icon, the one case that waits for the hold.
   */
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * A list whose rows move under the pointer: a mouse or pen drags at once, a finger after a short hold
 * (or at once from the drag icon), so a flick still scrolls the list. Every change of place is
 * reported as a step (dragged key, key of the row whose place it takes).
 */
function ReorderList<Row extends FavoriteRow>(props: {
  rows: Row[];
  /** The order as it stands now (a step changes it before the next render). */
  liveRows: () => Row[];
  /**
   * Called twice for the row being dragged: once for its hidden place in the list and once for the
   * floating copy.
   */
  renderRow: (row: Row) => ReactNode;
  /**
   * Must change the order before it returns: the next move looks up the dragged row in liveRows,
   * and a stale order would report the same step again.
   */
  onStep: (dragged: Row['key'], target: Row['key']) => void;
  testId: string;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  // The handlers read the drag from this ref, because several pointer events may arrive before a
  // render; the state below exists to draw the copy.
  const dragRef = useRef<Drag | null>(null);
  // Kept apart from the drag because the release clears dragRef before the browser sends the click
  // that has to be swallowed.
  const movedRef = useRef(false);
  const [drag, setDrag] = useState<Drag | null>(null);

  // While a row is held, the finger's moves must not scroll the list.
  useEffect(() => {
    const el = listRef.current;
    if (!el) return;
    // Reads the ref, not the state, so the listener can be attached once and still see the current
    // drag. A touchmove that is no longer cancelable belongs to a scroll already under way.
    const stop = (e: TouchEvent) => {
      if (dragRef.current?.active && e.cancelable) e.preventDefault();
    };
    // Attached by hand because React registers its touchmove listeners as passive, and
    // preventDefault has no effect in those.
    el.addEventListener('touchmove', stop, { passive: false });
    return () => el.removeEventListener('touchmove', stop);
  }, []);

  // Measures the first row and takes it for all, so rows must share one height. The fallback of 1
  // keeps the division in move finite when there is no row.
  const rowHeight = () => listRef.current?.querySelector<HTMLElement>('[data-edit-row]')?.offsetHeight ?? 1;
  // Viewport to content coordinates: with the list's top at 100 and 50 scrolled away, a clientY of
  // 300 gives 250. Row offsetTop values use the same origin because the list is positioned
  // relative.
  const localY = (clientY: number) => {
    const el = listRef.current!;
    return clientY - el.getBoundingClientRect().top + el.scrollTop;
  };
  const activate = (d: Drag) => {
    // Changes the object that dragRef holds, so the handlers and the touchmove listener see it at
    // once, before any render.
    d.active = true;
    // Captured only once dragging, so a tap still reaches the row's own buttons.
    listRef.current?.setPointerCapture?.(d.pointerId);
    movedRef.current = true;
    // A new object, since React skips the render when it is handed the same reference.
    setDrag({ ...d });
  };

  const down = (e: ReactPointerEvent, row: Row) => {
    // Other mouse buttons do not drag; a finger or pen contact reports button 0 as well.
    if (e.button !== 0) return;
    // A press on the pin button stays a plain click.
    if ((e.target as HTMLElement).closest('button')) return;
    const fromHandle = (e.target as HTMLElement).closest('[data-drag-handle]') !== null;
    const target = e.currentTarget as HTMLElement;
    const rowTop = target.closest<HTMLElement>('[data-edit-row]')!.offsetTop;
    // Clears a mark left by an earlier drag that no click followed; otherwise the next tap would
    // be swallowed.
    movedRef.current = false;
    const d: Drag = {
      key: row.key,
      pointerId: e.pointerId,
      startY: e.clientY,
      grabY: localY(e.clientY) - rowTop,
      y: localY(e.clientY),
      active: false,
    };
    dragRef.current = d;
    // A mouse or pen matches neither branch: its drag starts in move, once it has passed the slop,
    // so a plain click still selects the row. On the drag icon a finger activates at once, which
    // also means that a tap there does not select.
    if (e.pointerType === 'touch' && !fromHandle) d.timer = setTimeout(() => activate(d), holdMs);
    else if (e.pointerType === 'touch') activate(d);
  };

  const move = (e: ReactPointerEvent) => {
    const d = dragRef.current;
    // A second finger must not steer the row held by the first.
    if (!d || d.pointerId !== e.pointerId) return;
    if (!d.active) {
      if (Math.abs(e.clientY - d.startY) <= startSlop) return;
      if (e.pointerType === 'touch') {
        // A finger that moves before the hold is scrolling.
        clearTimeout(d.timer);
        // Forgetting the press makes the rest of this finger's moves do nothing here, so the
        // browser goes on scrolling.
        dragRef.current = null;
        return;
      }
      activate(d);
    }
    d.y = localY(e.clientY);
    const rows = props.liveRows();
    const from = rows.findIndex((r) => r.key === d.key);
    // The target is the slot under the centre of the floating copy, not under the pointer. With
    // rows 56 high, a grab 10 below the row's top and the pointer at 150, the copy's top is 140
    // and its centre 168, which gives index 3.
    const centre = d.y - d.grabY + rowHeight() / 2;
    // Clamped so that dragging beyond either end aims at the first or last row.
    const to = Math.max(0, Math.min(rows.length - 1, Math.floor(centre / rowHeight())));
    // A from of -1 means the row has left the list during the drag; then no step is reported,
    // though the copy's position is still updated.
    if (from >= 0 && to !== from) props.onStep(d.key, rows[to]!.key);
    setDrag({ ...d });
  };

  // Also runs when the browser cancels the pointer. Stopping the timer keeps a short tap from
  // turning into a drag after the finger has lifted; movedRef stays set for the click that may
  // follow.
  const up = () => {
    const d = dragRef.current;
    if (d) clearTimeout(d.timer);
    dragRef.current = null;
    setDrag(null);
  };

  // Looked up by key on each render, so the copy shows the current row object and disappears if
  // that row is removed.
  const dragged = drag?.active ? props.rows.find((r) => r.key === drag.key) : undefined;
  return (
    <div
      ref={listRef}
      data-testid={props.testId}
      data-dragging={dragged ? 'true' : undefined}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClickCapture={(e) => {
        // The click that ends a drag selects nothing.
        if (movedRef.current) {
          // Stopped in the capture phase, before the row's own click handler can run.
          e.stopPropagation();
          movedRef.current = false;
        }
      }}
      style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      {props.rows.map((row) => (
        <div
          key={String(row.key)}
          data-edit-row
          data-key={String(row.key)}
          onPointerDown={(e) => down(e, row)}
          style={{ visibility: dragged === row ? 'hidden' : 'visible', touchAction: 'pan-y' }}
        >
          {props.renderRow(row)}
        </div>
      ))}
      {dragged && drag && (
        <div
          data-testid="edit-drag-copy"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: drag.y - drag.grabY,
            background: tokens.read('highlight'),
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          {props.renderRow(dragged)}
        </div>
      )}
    </div>
  );
}

/** One edit row: check box, icon, name, pin and drag icons; a tap selects it. */
const EditCell = observer(function EditCell(props: {
  selected: boolean;
  icon: string;
  /**
   * A node, not text, because it is also the element that names the row's check box.
   */
  name: ReactNode;
  onEditing: () => void;
  onSortToTop: () => void;
  testId: string;
}) {
  // Unique for each mounted cell, so the floating copy and its hidden row do not share an element
  // id.
  const nameId = useId();
  // The row is one check box named by the pair, beside its pin button.
  return (
    <div
      className={tapRow}
      data-selected={props.selected}
      data-testid={props.testId}
      onClick={props.onEditing}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(56),
        padding: `0 ${w(16)}`,
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={{ display: 'flex', marginRight: w(12) }}>
        {props.selected ? ExSvg.iconRadioSelected() : ExSvg.iconRadioUnSelected()}
      </span>
      <AppSymbolIcon url={props.icon} size={20} />
      <RowAction labelledBy={nameId} checked={props.selected} />
      <div id={nameId} style={{ flex: 1, minWidth: 0, marginLeft: w(8), ...oneLine }}>
        {props.name}
      </div>
      <button
        type="button"
        aria-label={tr('置顶')}
        className={hitArea}
        data-testid="edit-pin"
        onClick={(e) => {
          // The button lies inside the clickable row; without this, pinning would also toggle the
          // selection.
          e.stopPropagation();
          props.onSortToTop();
        }}
        style={{
          width: w(44),
          display: 'flex',
          justifyContent: 'center',
          border: 'none',
          background: 'transparent',
          padding: 0,
          color: tokens.read('text1'),
          cursor: 'pointer',
        }}
      >
        {ExSvg.iconEditTop}
      </button>
      <span
        data-testid="edit-drag"
        data-drag-handle
        style={{ width: w(44), display: 'flex', justifyContent: 'center', touchAction: 'none' }}
      >
        {ExSvg.iconEditDrag}
      </span>
    </div>
  );
});

const headerText = {
  ...textStyleCss(AppTextStylesV3.regular12Px),
  color: tokens.read('text3'),
  whiteSpace: 'nowrap',
} as const;

/**
 * The two 44-wide captions and the side padding of 16 repeat the measures of EditCell, which keeps
 * them above the pin and drag icons; change both together.
 */
function MarketEditTitleWidget() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: h(36), padding: `0 ${w(16)}` }}>
      <span style={{ ...headerText, flex: 1 }}>{tr('币对')}</span>
      <span style={{ ...headerText, width: w(44), textAlign: 'center' }}>{tr('置顶')}</span>
      <span style={{ ...headerText, width: w(44), textAlign: 'center' }}>{tr('拖拽')}</span>
    </div>
  );
}

/** A tab body: the header and reorderable rows over the select-all and delete bar. */
const EditTabBody = observer(function EditTabBody<Row extends FavoriteRow>(props: {
  c: FavoriteListController<Row, unknown>;
  cell: (row: Row, selected: boolean) => ReactNode;
  testId: string;
}) {
  const { c } = props;
  // The value is unused; reading it makes this observer render again when the revision changes,
  // even if editCoinList is still the same array. ReorderList is no observer and calls renderRow
  // itself, so the isEidting read there is not tracked, and new ticks reach the rows through this
  // render.
  void c.editRevision;
  const canDelete = c.canDelete;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid={props.testId}>
      {c.editCoinList.length === 0 ? (
        <div style={{ flex: 1, paddingTop: h(80) }}>
          <AppEmpty text={tr('暂无数据')} sizeType={AppEmptySizeType.normal} />
        </div>
      ) : (
        <>
          <MarketEditTitleWidget />
          <ReorderList
            rows={c.editCoinList}
            liveRows={() => c.editCoinList}
            renderRow={(row) => props.cell(row, row.isEidting)}
            onStep={(a, b) => c.onReorder(a, b)}
            testId="edit-list"
          />
        </>
      )}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: `calc(${h(56)} + ${safeAreaInset.bottom})`,
          padding: `0 ${w(16)} ${safeAreaInset.bottom}`,
          boxSizing: 'border-box',
          flex: 'none',
          borderTop: `0.5px solid ${tokens.read('divider')}`,
          background: tokens.read('page'),
        }}
      >
        <AppCheckBox
          checked={c.isAllSelected}
          onToggle={() => c.updateAllEditIfNeeded()}
          testId="edit-select-all"
          marks={{ on: ExSvg.iconRadioSelected(), off: ExSvg.iconRadioUnSelected() }}
          label={tr('全部')}
          style={{ ...textStyleCss(AppTextStylesV3.regular14Px), color: tokens.read('text1') }}
        />
        <button
          type="button"
          className={hitArea}
          data-testid="edit-delete"
          disabled={!canDelete}
          onClick={() => void c.updateDeleteEidtingCoinIfNeeded()}
          style={{
            height: h(32),
            minWidth: w(88),
            padding: `0 ${w(16)}`,
            borderRadius: h(16),
            border: `1px solid ${tokens.read(canDelete ? 'text1' : 'text4')}`,
            background: 'transparent',
            fontFamily: 'inherit',
            ...textStyleCss(AppTextStylesV3.medium14Px),
            color: tokens.read(canDelete ? 'text1' : 'text4'),
            cursor: canDelete ? 'pointer' : 'default',
          }}
        >
          {c.updateTitleOfDeleteIfNeeded(c.selectedCoinList)}
        </button>
      </div>
    </div>
  );
});

const MarketSpotFavoriteEditPage = observer(function MarketSpotFavoriteEditPage(props: {
  c: MarketSpotFavoriteController;
}) {
  const { c } = props;
  return (
    <EditTabBody<CoinTickerEntity>
      c={c}
      testId="favorite-edit-spot"
      cell={(row, selected) => (
        <EditCell
          testId={`edit-row-${row.symbol}`}
          selected={selected}
          icon={row.marketItemModel.icon ?? ''}
          name={<EXCoinNameText coinName={row.marketShowName} isContract={false} />}
          onEditing={() => c.updateEidtingByIfNeeded(row)}
          onSortToTop={() => c.updateSortToTopIfNeeded(row)}
        />
      )}
    />
  );
});

const MarketContractFavoriteEditPage = observer(function MarketContractFavoriteEditPage(props: {
  c: MarketContractFavoriteController;
}) {
  // Differs from the spot page in its row identity, which is the contract id instead of the
  // symbol, and in the name, which falls back to '--' when the contract has none.
  const { c } = props;
  return (
    <EditTabBody<CoCoinTickerEntity>
      c={c}
      testId="favorite-edit-contract"
      cell={(row, selected) => (
        <EditCell
          testId={`edit-row-${row.id}`}
          selected={selected}
          icon={row.iconSymbolImgUrl}
          name={<EXCoinNameText coinName={row.contractItem.contractOtherName ?? '--'} isContract />}
          onEditing={() => c.updateEidtingByIfNeeded(row)}
          onSortToTop={() => c.updateSortToTopIfNeeded(row)}
        />
      )}
    />
  );
});

/** Leaves the page; with a changed order the user is asked whether to save it first. */
async function checkBack(fav: MarketFavoriteController): Promise<void> {
  // Starts as a success, so an unchanged order or a cancelled dialog leaves the page without
  // saving.
  let saved: Promise<boolean> = Promise.resolve(true);
  if (fav.isSortChanged) {
    // Awaited so that saved is read after the user has answered; read earlier, it would still be
    // the initial success.
    await showAppDialogModal({
      icon: ExSvg.tipsSvg,
      title: tr('是否保存已编辑内容'),
      leadingTitle: tr('取消'),
      primaryTitle: tr('确认'),
      // Stores the running save and returns nothing, so the dialog has no promise to wait for; the
      // outcome is awaited in leaveSaved.
      primaryAction: () => void (saved = fav.saveFinishedEditingIfNeeded()),
    });
  }
  await leaveSaved(fav, saved);
}

/** Leaves edit mode and the page once the save took; a failed save keeps both, for another try. */
async function leaveSaved(fav: MarketFavoriteController, saved: Promise<boolean>): Promise<void> {
  if (!(await saved)) return;
  // Comes after the save because the save takes its order from the edit state that this clears.
  fav.clearEditing();
  router.pop();
}

/** The favourites edit page: spot and contract tabs of reorderable rows, select and delete. */
export const MarketFavoriteEditPage = observer(function MarketFavoriteEditPage() {
  // The initializer runs on the first render, so the page keeps one controller instance for as
  // long as it is mounted.
  const [fav] = useState(() => container.find(MarketFavoriteController));
  // Falls back to spot while favoriteTabs is empty, as it is before the controller's onInit.
  const tab = fav.favoriteTabs[fav.favoriteTabController.index] ?? FavoriteTabType.spot;
  // Shared by back and done: while a dialog or save is pending, further presses of either are
  // ignored. A ref takes effect at once, where state would let a second press through before the
  // next render.
  const leaving = useRef(false);
  const back = () => {
    if (leaving.current) return;
    leaving.current = true;
    // Released on failure too, so the user can try again after a save that did not take.
    void checkBack(fav).finally(() => (leaving.current = false));
  };
  return (
    <BasePage
      testId="favorite-edit-page"
      canGesPop={false}
      onWillPop={(didPop) => {
        // A pop that has already happened needs no question; just a blocked one starts the leave
        // flow.
        if (!didPop) back();
      }}
      appBar={
        <AppNavBar
          title={tr('编辑自选')}
          onBack={back}
          actions={[
            <button
              key="done"
              type="button"
              data-testid="favorite-edit-done"
              className={hitArea}
              onClick={() => {
                if (leaving.current) return;
                leaving.current = true;
                // Unlike back, done asks nothing and calls the save even when the order is
                // unchanged.
                void leaveSaved(fav, fav.saveFinishedEditingIfNeeded()).finally(
                  () => (leaving.current = false),
                );
              }}
              style={{
                border: 'none',
                background: 'transparent',
                fontFamily: 'inherit',
                ...textStyleCss(AppTextStylesV3.medium14Px),
                color: tokens.read('brandText'),
                padding: 0,
                cursor: 'pointer',
              }}
            >
              {tr('完成')}
            </button>,
          ]}
        />
      }
    >
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-favorite-tab={tab}>
        <div style={{ padding: `${h(8)} ${w(16)}` }}>
          <AppTab
            tabs={fav.favoriteTabs.map((t) => FavoriteTabTypeEx.description(t))}
            controller={fav.favoriteTabController}
            showIndicator={false}
            tabType={AppTabType.medium}
            tabStyle={AppTabStyle.card}
            testId="favorite-edit-tabs"
          />
        </div>
        <div style={{ height: 0.5, background: tokens.read('divider') }} />
        <div style={{ flex: 1, minHeight: 0 }}>
          {tab === FavoriteTabType.spot ? (
            <MarketSpotFavoriteEditPage c={fav.spotFavoriteController} />
          ) : (
            <MarketContractFavoriteEditPage c={fav.contractFavoriteController} />
          )}
        </div>
      </div>
    </BasePage>
  );
});
