/*
 * Draws the futures part of the assets screen from two controllers: one supplies the accounts, the
 * futures total and the navigation, the other the valuation coin that the balance screens share.
 * Both components are MobX observers, so a finished reload or a flip of the amounts switch redraws
 * them with no local state here. Rows hand their position in the account list back to the
 * controller when tapped. Amounts reach the screen as text that is first cut to the coin's
 * precision and then passed through the amounts switch.
 */
import { observer } from 'mobx-react-lite';
import { ChevronRight } from 'lucide-react';
import { AppDashedUnderlineText } from '#/pelta_components/components/foundations/app_dashed_underline_text';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppEmptySizeType, AppEmptyType } from '#/pelta_components/components/component_options';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { ExSmartRefresher } from '#/lib_kit/widgets/ex_smart_refresher';
import { AppSymbolIcon } from '#/ex_tessel/widgets/ex_display_views';
import type { ContractAssetsListAccountList } from '#/ex_tessel/models/contract_assets_list_entity';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { ExTradeColorUtil } from '#/ex_tessel/utils/ex_trade_color_util';
import { argbToTextCss } from '#/lib_resource/colors/ex_color';
import { AssetsController } from './assets_controller';
import { AssetsContractController, getInstruction } from './assets_contract_controller';
import { cutAmount, shown } from './assets_format';
import { AssetsTab } from './assets_overview_page';
import {
  AssetsBottomTipsWidget,
  AssetsFigure,
  AssetsStickyBarWidget,
  AssetsTotalAssetsHeaderWidget,
  text,
} from './assets_widgets';

/**
 * The title is both the label drawn and the argument to `getInstruction`, so rewording it at a
 * call site also changes what the explanation is looked up by. Setting `color` to undefined drops
 * the preset's own colour, which leaves the colour to the surroundings.
 */
function TipTitle(props: { title: string }) {
  return (
    <AppDashedUnderlineText
      text={props.title}
      style={{ ...AppTextStylesV3.regular12Px, color: undefined }}
      dashLength={3}
      gap={2}
      onTap={() =>
        void showAppBottomSheet(
          <AssetsBottomTipsWidget title={props.title} content={getInstruction(props.title)} />,
          {
            testId: 'assets-tips-layer',
          },
        )
      }
    />
  );
}

/**
 * `index` must be the row's position in `c.accountList` as it stands, because `gotoCoinDetail`
 * receives that number and not the row itself. Filtering or reordering in the page alone would
 * open the wrong coin.
 */
const AccountRow = observer(function AccountRow(props: {
  c: AssetsContractController;
  row: ContractAssetsListAccountList;
  index: number;
  last: boolean;
}) {
  const { c, row } = props;
  // The digits come from `originalCoin`, while the name, icon and test id come from `symbol`; the
  // two fields are separate. A missing coin asks for the precision of the empty name.
  const p = c.getCoinPrecision(row.originalCoin ?? '');
  // A missing amount counts as '0'. The cut drops digits and does not round, so 1.239 at two
  // digits reads 1.23; the switch is applied last, to the finished text.
  const amount = (t: string | null | undefined) => shown(c.isShowAssets, cutAmount(t ?? '0', p));
  const symbol = row.symbol ?? '';
  // The USDT account also shows its trial balance: the equity figure then reads as two amounts
  // with a slash between them, and the title gets a matching suffix.
  const usdt = symbol === 'USDT';
  // The colour follows the raw amount, before any cut, with a missing one taken as '0'. It is
  // applied only while amounts are shown, because a coloured mask would still tell a gain from a
  // loss.
  const pnlColour = argbToTextCss(ExTradeColorUtil.riseFallColor1ByValue(row.unRealizedAmount ?? '0'));
  // The whole row is one tap target, and the titles inside it have their own tap. The grid's click
  // handler stops events that come from inside a `data-dashed` span, so opening an explanation
  // doesn't also open the coin's detail page. A new title with a tip needs that attribute too.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`assets-futures-${symbol}`}
      onClick={() => c.gotoCoinDetail(props.index)}
      style={{
        padding: `${h(14)} ${w(16)}`,
        borderBottom: props.last ? 'none' : `0.5px solid ${tokens.css('divider')}`,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <AppSymbolIcon url={MarketInfoProvider.instance.getCoinIconByCoinName(symbol)} size={24} />
        <span style={text(AppTextStylesV3.bold16Px)}>{symbol}</span>
        {symbol.startsWith('EX') && (
          <span
            style={{
              ...text(AppTextStylesV3.regular10Px, 'brand'),
              border: `1px solid ${tokens.css('brand')}`,
              borderRadius: w(2),
              padding: `0 ${w(3)}`,
            }}
          >
            {tr('模拟')}
          </span>
        )}
        <ChevronRight size={w(16)} color={tokens.css('text3')} style={{ marginLeft: 'auto' }} />
      </div>
      <div
        style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: h(10), marginTop: h(10) }}
        onClick={(e) =>
          e.target instanceof HTMLElement && e.target.closest('[data-dashed]') && e.stopPropagation()
        }
      >
        <AssetsFigure
          title={
            <span data-dashed>
              <TipTitle title={tr('总权益')} />
              {usdt && <span style={text(AppTextStylesV3.regular12Px, 'text3')}>/{tr('含体验金')}</span>}
            </span>
          }
          value={
            usdt ? `${amount(row.totalAmount)} / ${amount(row.totalTrialBalance)}` : amount(row.totalAmount)
          }
          testId={`assets-futures-${symbol}-equity`}
        />
        <AssetsFigure
          align="right"
          title={
            <span data-dashed>
              <TipTitle title={tr('未实现盈亏')} />
            </span>
          }
          value={
            <span style={{ color: c.isShowAssets ? pnlColour : undefined }}>
              {amount(row.unRealizedAmount)}
            </span>
          }
        />
        <AssetsFigure
          title={
            <span data-dashed>
              <TipTitle title={tr('钱包余额')} />
            </span>
          }
          value={amount(row.walletBalance)}
        />
        <AssetsFigure
          align="right"
          title={
            <span data-dashed>
              <TipTitle title={tr('可用资产')} />
            </span>
          }
          value={amount(row.canUseAmount)}
        />
      </div>
    </div>
  );
});

/** The futures tab: the total and one account per margin coin, or the prompt to open one. */
export const AssetsContractPage = observer(function AssetsContractPage() {
  const c = useController(AssetsContractController);
  // The chosen coin belongs to the shared controller, not to this page's own. The header therefore
  // reads and changes it there, and the choice reaches the other balance screens as well.
  const assets = useController(AssetsController);
  // An empty account list shows the placeholder in place of rows. Rows are keyed by symbol, so a
  // row keeps its identity when the order changes; a row without a symbol falls back to its
  // position. The last row drops its divider, judged against the same list that is mapped.
  return (
    <AssetsTab controller={c} testId="assets-contract-page">
      <ExSmartRefresher onRefresh={() => void c.requestPageData()}>
        <AssetsTotalAssetsHeaderWidget
          testId="assets-contract-header"
          isShowAssets={c.isShowAssets}
          onToggleShowAssets={() => c.hideShowAssets()}
          total={c.totalBalance}
          title={tr('总资产折合')}
          legalValue={c.totalBalanceLegal}
          symbolIndex={assets.valuationCoinIndex}
          symbolList={assets.totalBalanceSymbolList}
          onSymbolChanged={(coin) => assets.onTotalBalanceSymbolChanged(coin)}
          onHistoryTap={() => c.goToCapitalFlow()}
          buttons={[
            { label: tr('交易'), onTap: () => c.gotoContractTrade(), testId: 'assets-contract-trade' },
            { label: tr('划转'), onTap: () => c.gotoTransfer(), testId: 'assets-contract-transfer' },
          ]}
        />
        <AssetsStickyBarWidget title={tr('资产列表')} showSearch={false} showCheckBox={false} />
        {c.accountList.length === 0 ? (
          <div data-testid="assets-futures-empty" style={{ paddingTop: h(40) }}>
            <AppEmpty
              text={tr('assets_no_contract_assets')}
              type={AppEmptyType.assets}
              sizeType={AppEmptySizeType.small}
            />
          </div>
        ) : (
          c.accountList.map((row, i) => (
            <AccountRow
              key={row.symbol ?? i}
              c={c}
              row={row}
              index={i}
              last={i === c.accountList.length - 1}
            />
          ))
        )}
      </ExSmartRefresher>
    </AssetsTab>
  );
});
