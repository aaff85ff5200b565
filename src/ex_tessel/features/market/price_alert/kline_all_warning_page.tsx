/*
 * Draws the user's price alerts as two tabbed lists, spot and contract, each fed by its own list
 * controller from the container. Groups flow down from that controller into one cell per market,
 * while a switch, a confirmed delete or a tap on a card travels back up as a callback, which the
 * list turns into a controller call or a push of the edit screen. The page's tab index decides
 * which list shows; a list is mounted on the first visit to its tab and from then on only hidden.
 * The button at the bottom creates nothing itself: it fires an event and pops the page.
 */
import { observer } from 'mobx-react-lite';
import { action } from 'mobx';
import { useEffect, useState } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { useController, useRouter } from '#/platform/routing/route_hooks';
import { container } from '#/platform/container/container';
import { ExSvg } from '#/lib_resource/ex_svg';
import { AppListView } from '#/lib_kit/list/app_list_view';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { AppTag } from '#/pelta_components/components/show/app_tag';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import {
  AppEmptySizeType,
  AppEmptyType,
  AppTabStyle,
  AppTabType,
  AppTagType,
  BtnState,
  BtnTheme,
  BtnType,
} from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import { Routes } from '#/ex_tessel/routes/routes';
import { priceWarningRoute, type PriceWarningArguments } from '#/ex_tessel/routes/market/price_alert';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { MarketWarnEvent } from '#/ex_tessel/event/event';
import { SlideActionRow, SlideGroup } from '#/ex_tessel/widgets/slide_action_row';
import {
  KLineAllWarningController,
  KLineWarningContractController,
  KLineWarningSpotController,
  type KLineWarningListController,
} from './kline_warning_list_controllers';
import { AlertCardBody, AlertPriceBlock, confirmDeleteAlert } from './kline_price_warning_page';
import type { KLineWarningPriceEntity } from './price_alert_models';
import type { WarnPriceList } from '#/ex_tessel/models/warn_price_entity';
export { KLineAllWarningBinding } from './price_alert_bindings';

/** One market's alerts: the pair with its live price (a tap folds the alerts), then a card per alert. */
export const KLineNormalItemCell = observer(function KLineNormalItemCell(props: {
  group: KLineWarningPriceEntity;
  /**
   * Comes from the enclosing list, not from the cell, so the rows of different markets in one tab
   * share a single slide group.
   */
  slides: SlideGroup;
  /**
   * The three callbacks pass only the row; the list's closures add the group where it is needed,
   * as the edit screen needs the market too.
   */
  onAlertSwitch: (row: WarnPriceList) => void;
  onAlertDelete: (row: WarnPriceList) => void;
  onAlertTap: (row: WarnPriceList) => void;
}) {
  const { group } = props;
  const m = group.marketItem;
  return (
    <div
      data-testid="alert-group"
      data-symbol={m.symbol}
      style={{ borderTop: `0.5px solid ${tokens.read('divider')}` }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${h(14)} ${w(16)} ${h(6)}` }}>
        <div>
          <div
            className="kit-bones"
            style={{ ...textStyleCss(AppTextStylesV3.medium16Px), color: tokens.read('text1') }}
          >
            {m.showName || '--'}
          </div>
          <div style={{ marginTop: h(4) }}>
            <AppTag
              text={tr(group.isSpot ? '现货' : '永续')}
              type={AppTagType.noBackground}
              color={tokens.color('text3')}
              fontSize={10}
            />
          </div>
        </div>
        <div
          role="button"
          aria-expanded={group.isExpanded}
          data-testid="alert-group-toggle"
          className={hitArea}
          onClick={action(() => (group.isExpanded = !group.isExpanded))}
          style={{ display: 'flex', alignItems: 'center', gap: w(6), cursor: 'pointer' }}
        >
          <AlertPriceBlock
            close={m.displayClose}
            rose={m.displayRose}
            quote={m.quote || 'USDT'}
            precision={m.precision}
          />
          <span style={{ display: 'flex', transform: group.isExpanded ? 'rotate(180deg)' : 'none' }}>
            {ExSvg.arrowDownGreyIcon}
          </span>
        </div>
      </div>
      {group.isExpanded &&
        group.priceList.map((row, i) => {
          // The rule id keeps a row's identity when a neighbour is deleted, which an index would
          // not. Rule 42 gives "all-market-alert-42"; a third row without an id falls back to its
          // position and gives "all-market-alert-2". The same string names the row inside the
          // slide group.
          const key = `all-market-alert-${row.ruleId ?? i}`;
          return (
            <SlideActionRow
              key={key}
              group={props.slides}
              rowKey={key}
              actionShare={0.215}
              action={ExSvg.slideDeleteIcon}
              actionLabel={tr('删除')}
              testId="alert-card-slide"
              onAction={() => {
                // Sliding and pressing the action only asks; the delete callback runs once the
                // dialog resolves to yes, and any other answer leaves the row alone.
                void confirmDeleteAlert().then((yes) => {
                  if (yes) props.onAlertDelete(row);
                });
              }}
            >
              <div
                data-testid="alert-card"
                data-rule={row.ruleId ?? ''}
                onClick={() => props.onAlertTap(row)}
                style={{ cursor: 'pointer' }}
              >
                <AlertCardBody row={row} precision={m.precision} onSwitch={() => props.onAlertSwitch(row)} />
              </div>
            </SlideActionRow>
          );
        })}
    </div>
  );
});

function useListController(spot: boolean): KLineWarningListController {
  // The lookup sits in the state initializer, so it runs at mount and the controller then stays
  // the same for the component's life. A later change of the spot flag would not swap it, which is
  // why the page mounts one list per market kind with a fixed flag.
  const [c] = useState<KLineWarningListController>(() =>
    spot ? container.find(KLineWarningSpotController) : container.find(KLineWarningContractController),
  );
  return c;
}

/**
 * Both lists can be mounted at once; the visible prop tells them apart on screen and must be true
 * for the current tab alone.
 */
const WarningList = observer(function WarningList(props: { spot: boolean; visible: boolean }) {
  const c = useListController(props.spot);
  // Made once per mount, so a re-render does not lose track of the slid rows.
  const [slides] = useState(() => new SlideGroup());
  useEffect(() => {
    // Hiding a tab does not unmount its list, so the controller has to be told separately whether
    // its tab is the one on screen.
    c.isTabVisible = props.visible;
  }, [c, props.visible]);
  // Opens the edit screen for one alert and waits for its result, so the list can catch up with a
  // saved change.
  const edit = async (group: KLineWarningPriceEntity, row: WarnPriceList) => {
    const kind = group.isSpot ? 'spot' : 'contract';
    // The rule id makes the edit screen start in edit mode, and returnToAllWarning makes a
    // successful save close it with true. The tag carries the time, so two visits to one alert get
    // different tags: spot rule 42 opened at clock value 5000 gives
    // "all-warning-spot-edit-42-5000000". The contract id is added for contracts only.
    const args: PriceWarningArguments = {
      symbol: group.marketItem.symbol,
      spot: group.isSpot,
      editRuleId: row.ruleId,
      returnToAllWarning: true,
      controllerTag: `all-warning-${kind}-edit-${row.ruleId ?? ''}-${Date.now() * 1000}`,
      ...(group.isSpot ? {} : { contractId: group.contractId ?? undefined }),
    };
    const saved = await Routes.push(priceWarningRoute, args);
    // Only a result of exactly true reloads; leaving the screen with any other result costs no
    // request.
    if (saved === true) void c.refreshData();
  };
  // Switching display instead of unmounting keeps the list in place between tab changes. The zero
  // minimum height lets this flex child shrink below its content, so the list can scroll inside
  // it.
  return (
    <div style={{ display: props.visible ? 'flex' : 'none', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <AppListView<KLineWarningPriceEntity>
        controller={c}
        withoutScaffold
        disableLoadMore
        testId={props.spot ? 'alert-spot-list' : 'alert-contract-list'}
        estimateItemHeight={160}
        itemKey={(g, i) => `${g.marketItem.symbol}-${i}`}
        buildEmptyView={
          props.spot
            ? () => (
                <AppEmpty
                  type={AppEmptyType.list}
                  sizeType={AppEmptySizeType.normal}
                  text={tr('asset_no_results')}
                />
              )
            : undefined
        }
        buildItemView={(group) => (
          <KLineNormalItemCell
            group={group}
            slides={slides}
            onAlertSwitch={(row) => void c.updateWarnPrice(row)}
            onAlertDelete={(row) => void c.deleteWarnPrice(row)}
            onAlertTap={(row) => void edit(group, row)}
          />
        )}
      />
    </div>
  );
});

/** Every price alert of the user, spot pairs and contracts, with live prices. */
export const KLineAllWarningPage = observer(function KLineAllWarningPage() {
  const c = useController(KLineAllWarningController);
  const router = useRouter();
  const index = c.tabController.index;
  // A tab's list is made, and loads, when the screen first needs it: its tab or the button under it.
  const [seen] = useState(() => new Set<number>());
  // Filling the set during render is harmless because adding the same index twice changes nothing.
  // Starting on tab 0 it holds 0 and only the spot list mounts; after a switch to tab 1 it holds
  // both, and both lists stay mounted.
  seen.add(index);
  // Follows the current tab's controller, so the button can be enabled on one tab and disabled on
  // the other.
  const canCreate = (
    index === 0 ? container.find(KLineWarningSpotController) : container.find(KLineWarningContractController)
  ).canCreateAlert;
  const bottom = (
    <div
      style={{
        padding: `${h(10)} ${w(16)} calc(${safeAreaInset.bottom} + ${h(10)})`,
        background: tokens.read('page'),
      }}
    >
      <AppButton
        testId="all-alert-new"
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={canCreate ? BtnState.initial : BtnState.disable}
        text={tr('新建价格预警')}
        height={44}
        width={Infinity}
        onTap={() => {
          // Checked again here, so the tap does not depend on the button ignoring touches while it
          // is disabled.
          if (!canCreate) return;
          // KLinePriceWarnController answers this event by starting an empty form and opening the
          // market picker. The event carries no market, so the choice is made there.
          ExEvent.instance.eventBus.fire(new MarketWarnEvent());
          router.pop();
        }}
      />
    </div>
  );
  return (
    <BasePage titleString={tr('全部预警')} testId="all-warning-page" bottomNavigationBar={bottom}>
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <div style={{ padding: `0 ${w(8)}`, borderBottom: `0.5px solid ${tokens.read('divider')}` }}>
          <AppTab
            roomAbove
            testId="all-alert-tabs"
            tabs={c.tabTitles}
            controller={c.tabController}
            showIndicator
            tabType={AppTabType.medium}
            tabStyle={AppTabStyle.common}
          />
        </div>
        {seen.has(0) && <WarningList spot visible={index === 0} />}
        {seen.has(1) && <WarningList spot={false} visible={index === 1} />}
      </div>
    </BasePage>
  );
});
