/*
 * Draws the deposit screen of one coin from the state of an AssetsRechargeController, and builds
 * the card that is shared as a picture. The load state decides what is seen: an error replaces the
 * whole body with a retry view, loading shows the body with skeleton classes and taps switched
 * off, and content adds the QR code and the share button. The observer components read the
 * controller themselves, so a changed address or network redraws them without being handed down as
 * props. The share card takes plain strings instead, which lets it be rendered away from the page.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ChevronDown, ChevronRight, Copy, RotateCw } from 'lucide-react';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import { Routes } from '#/ex_tessel/routes/routes';
import { depositRecordsRoute } from '#/ex_tessel/routes/funds/asset_records';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { AppSymbolIcon } from '#/ex_tessel/widgets/ex_display_views';
import {
  AssetsRechargeNoticeWidget,
  FundsCopyButton,
  FundsRecordsButton,
  fundsText,
} from '#/ex_tessel/widgets/funds/funds_notice';
import { QrCodeImage } from '#/lib_kit/widgets/qr_code_image';
import { ViewState } from '#/lib_kit/list/view_state';
import { Device } from '#/platform/device/device';
import { ExImages } from '#/lib_resource/ex_images';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { AssetsRechargeController } from './assets_recharge_controller';
export { AssetsRechargeBinding } from './deposit_bindings';

/**
 * Gives undefined rather than an empty string when not loading, so React leaves the class
 * attribute out. The element and its text stay mounted either way; only the class changes.
 */
const bones = (loading: boolean) => (loading ? 'kit-bones' : undefined);

/** A QR code of the address with the coin's icon in its middle; empty without an address. */
function AddressQr(props: { address: string; coinName: string; size: number; testId: string }) {
  // Both the empty string and "--" count as no address. Without the second test the code would
  // encode two dashes and still look like something to scan.
  const shown = props.address !== '' && props.address !== '--';
  // Nothing is reserved in place of the code. The callers draw a frame of fixed size around it, so
  // the layout holds when this is null.
  if (!shown) return null;
  // The wrapper is positioned so that the icon's 50% offsets are measured from the QR square. The
  // icon hides part of the code: a disc 32 wide covers about 804 of 22500 square units at size 150
  // (3.6%), and about 5.8% at size 118. Level Q can restore roughly a quarter of the data, which
  // leaves room for that; a lower level or a larger icon eats into the margin.
  return (
    <div style={{ position: 'relative', width: w(props.size), height: w(props.size) }}>
      <QrCodeImage text={props.address} level="Q" margin={1} testId={props.testId} />
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          width: w(32),
          height: w(32),
          borderRadius: '50%',
          background: tokens.css('white'),
          border: `1px solid ${tokens.css('dividerFaint')}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppSymbolIcon url={MarketInfoProvider.instance.getCoinIconByCoinName(props.coinName)} size={24} />
      </div>
    </div>
  );
}

/**
 * The value is a ReactNode rather than a string because the contract row passes a whole button.
 * While loading, label and value each get the skeleton class, and the test id sits on the value
 * alone.
 */
function InfoRow(props: { label: string; value: ReactNode; loading: boolean; testId?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(12) }}>
      <span className={bones(props.loading)} style={fundsText(AppTextStylesV3.regular14Px, 'text3')}>
        {props.label}
      </span>
      <span
        className={bones(props.loading)}
        data-testid={props.testId}
        style={{ ...fundsText(AppTextStylesV3.medium14Px), textAlign: 'right' }}
      >
        {props.value}
      </span>
    </div>
  );
}

/** The card the share sheet turns into a picture. */
export function AssetsRechargeShareCardWidget(props: {
  /**
   * Printed as it is in the address row, while the QR code is left out for "" and "--". The
   * bordered frame is drawn in both cases.
   */
  address: string;
  coinName: string;
  /**
   * The row is dropped for "" and for "--", so a coin without a memo shows no blank label on the
   * picture.
   */
  memo: string;
  /**
   * An empty name drops the network row. Unlike the memo, "--" is not treated as empty here.
   */
  chainName: string;
}) {
  // Addresses have no spaces to wrap at, so break-all lets a long one run over several lines
  // inside the 327-wide card instead of overflowing it. The label's minimum width of 80 keeps
  // short captions in one column.
  const row = (label: string, value: string, testId: string) => (
    <div data-testid={testId} style={{ display: 'flex', gap: w(12), width: '100%' }}>
      <span style={{ ...fundsText(AppTextStylesV3.regular12Px, 'text3'), minWidth: w(80) }}>{label}</span>
      <span
        style={{
          ...fundsText(AppTextStylesV3.medium12Px),
          flex: 1,
          textAlign: 'right',
          wordBreak: 'break-all',
        }}
      >
        {value}
      </span>
    </div>
  );
  // In the title each replace fills only the first "%s" left, so the coin goes in first and the
  // app name second: BTC and Pelta give "将BTC充值到Pelta". A translation has to keep the two in that
  // order. The QR size follows from its frame: 144 less two paddings of 8 and two borders of 1
  // leaves 126, which is 118 plus two inner paddings of 4. Change one of these and the others must
  // follow.
  return (
    <div
      data-testid="deposit-share-card"
      style={{
        width: w(327),
        boxSizing: 'border-box',
        borderRadius: w(16),
        border: `1px solid ${tokens.css('dividerFaint')}`,
        background: tokens.css('page'),
        padding: `${h(20)} ${w(20)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(16),
      }}
    >
      {ExImages.icLogoWithText({ width: w(62), height: w(16) })}
      <span style={fundsText(AppTextStylesV3.medium16Px)}>
        {tr('将%s充值到%s')
          .replace('%s', props.coinName)
          .replace('%s', Device.appName || 'Pelta')}
      </span>
      <div
        style={{
          width: w(144),
          height: w(144),
          boxSizing: 'border-box',
          borderRadius: w(16),
          border: `1px solid ${tokens.css('brand')}`,
          padding: w(8),
        }}
      >
        {props.address !== '' && props.address !== '--' && (
          <div style={{ background: tokens.css('white'), borderRadius: w(12), padding: w(4) }}>
            <AddressQr
              address={props.address}
              coinName={props.coinName}
              size={118}
              testId="deposit-share-qr"
            />
          </div>
        )}
      </div>
      {props.chainName !== '' && row(tr('充值网络'), props.chainName, 'deposit-share-network')}
      {row(tr('地址'), props.address, 'deposit-share-address')}
      {props.memo !== '' && props.memo !== '--' && row(tr('标签(Memo)'), props.memo, 'deposit-share-memo')}
    </div>
  );
}

/**
 * Shows the address with one button beside it, retry when the address request failed and copy
 * otherwise, and below it the memo block when the coin has one. The memo has its own copy button
 * because address and memo are separate values that the user pastes separately.
 */
const AddressPanel = observer(function AddressPanel(props: {
  c: AssetsRechargeController;
  /**
   * Worked out once in DepositBody and passed in, so the panel and the rows around it enter and
   * leave the skeleton together.
   */
  loading: boolean;
}) {
  // A failed address is tracked by addressFailed, apart from the page's load state. The retry
  // button can therefore appear here while the rest of the body stays in place.
  const { c, loading } = props;
  // In the button styles "all: unset" has to stay first: later declarations win, so anything
  // written before it would be wiped. Copy is disabled while loading or without an address, but it
  // is dimmed only for the missing address.
  return (
    <div style={{ marginTop: h(20) }}>
      <div className={bones(loading)} style={fundsText(AppTextStylesV3.regular14Px, 'text3')}>
        {tr('充值地址')}
      </div>
      <div
        style={{
          marginTop: h(8),
          padding: `${h(14)} ${w(12)}`,
          borderRadius: w(8),
          background: tokens.css('fill'),
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
        }}
      >
        <span
          className={bones(loading)}
          data-testid="deposit-address"
          style={{ ...fundsText(AppTextStylesV3.medium14Px), flex: 1, minWidth: 0, wordBreak: 'break-all' }}
        >
          {c.address}
        </span>
        {c.addressFailed ? (
          <button
            type="button"
            className={hitArea}
            data-testid="deposit-address-retry"
            aria-label={tr('重试')}
            onClick={() => c.retryAddress()}
            style={{ all: 'unset', position: 'relative', cursor: 'pointer', display: 'flex' }}
          >
            <RotateCw size={w(18)} color={tokens.css('text2')} />
          </button>
        ) : (
          <button
            type="button"
            className={hitArea}
            data-testid="deposit-address-copy"
            aria-label={tr('复制')}
            disabled={loading || !c.hasAddress}
            onClick={() => c.copyRechargeAddress()}
            style={{
              all: 'unset',
              position: 'relative',
              cursor: 'pointer',
              display: 'flex',
              opacity: c.hasAddress ? 1 : 0.4,
            }}
          >
            <Copy size={w(18)} color={tokens.css('text2')} />
          </button>
        )}
      </div>
      {c.hasMemo && (
        <>
          <button
            type="button"
            className={hitArea}
            data-testid="deposit-memo-caption"
            onClick={() => c.popChargeTipTagWarning()}
            style={{
              all: 'unset',
              position: 'relative',
              marginTop: h(16),
              cursor: 'pointer',
              textDecoration: 'underline dashed',
              ...fundsText(AppTextStylesV3.regular14Px, 'text3'),
            }}
          >
            {tr('标签(Memo)')}
          </button>
          <div
            style={{
              marginTop: h(8),
              padding: `${h(12)} ${w(12)}`,
              borderRadius: w(8),
              background: tokens.css('fill'),
              display: 'flex',
              alignItems: 'center',
              gap: w(12),
            }}
          >
            <span
              data-testid="deposit-memo"
              style={{ ...fundsText(AppTextStylesV3.bold18Px), flex: 1, minWidth: 0, wordBreak: 'break-all' }}
            >
              {c.memo}
            </span>
            <FundsCopyButton testId="deposit-memo-copy" onTap={() => c.copyTag()} />
          </div>
        </>
      )}
    </div>
  );
});

/**
 * Mounted for every load state except error, so the same elements serve as skeleton and as final
 * content and the page does not jump when data arrives.
 */
const DepositBody = observer(function DepositBody(props: { c: AssetsRechargeController }) {
  const { c } = props;
  // The QR code is tested against content separately, so it does not appear merely because loading
  // has ended.
  const loading = c.loadState === ViewState.loading;
  // Switching off pointer events covers the controls that have no loading check of their own, such
  // as the network button. The QR panel's numbers belong together: 176 less two paddings of 12 and
  // two borders of 1 leaves 150, the size given to AddressQr. The network button needs at least
  // one chain option, and the memo notice appears under the same hasMemo test as the memo block in
  // AddressPanel.
  return (
    <div
      data-testid="deposit-body"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: `${h(12)} ${w(16)} ${h(24)}`,
        pointerEvents: loading ? 'none' : undefined,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div
          className={bones(loading)}
          data-testid="deposit-qr-panel"
          style={{
            width: w(176),
            height: w(176),
            boxSizing: 'border-box',
            borderRadius: w(24),
            background: tokens.css('white'),
            border: `1px solid ${tokens.css('dividerFaint')}`,
            padding: w(12),
          }}
        >
          {c.loadState === ViewState.content && (
            <AddressQr address={c.address} coinName={c.coinName} size={150} testId="deposit-qr" />
          )}
        </div>
      </div>
      {c.chainOptions.length > 0 && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(16) }}>
          <button
            type="button"
            className={`${hitArea}${loading ? ' kit-bones' : ''}`}
            data-testid="deposit-network"
            onClick={() => {
              // Takes focus off whatever holds it before the network choice opens, which also
              // closes an on-screen keyboard. The cast is needed because activeElement is typed as
              // Element, which has no blur, and it may be null.
              (document.activeElement as HTMLElement | null)?.blur();
              c.selectMainNet();
            }}
            style={{
              all: 'unset',
              position: 'relative',
              cursor: 'pointer',
              display: 'flex',
              alignItems: 'center',
              gap: w(4),
              padding: `${h(6)} ${w(14)}`,
              borderRadius: w(16),
              background: tokens.css('fill'),
              ...fundsText(AppTextStylesV3.medium14Px),
            }}
          >
            {c.chainName}
            <ChevronDown size={w(14)} color={tokens.css('text2')} />
          </button>
        </div>
      )}
      {c.hasMemo && (
        <div style={{ marginTop: h(16) }}>
          <AssetsRechargeNoticeWidget
            testId="deposit-memo-notice"
            text={tr('为确保您的 %s 充值成功，必须填写地址和 Memo').replace('%s', c.coinName)}
          />
        </div>
      )}
      <AddressPanel c={c} loading={loading} />
      <div style={{ marginTop: h(24), display: 'grid', rowGap: h(14) }}>
        <InfoRow
          label={tr('最小充值数量')}
          value={c.getMinimumRechargeAmount()}
          loading={loading}
          testId="deposit-minimum"
        />
        <InfoRow
          label={tr('充值区块确认数')}
          value={tr('%s次网络确认').replace('%s', String(c.confirmations))}
          loading={loading}
          testId="deposit-confirmations"
        />
        <InfoRow
          label={tr('合约地址')}
          loading={loading}
          testId="deposit-contract"
          value={
            // Without a contract (a coin of its own chain) the row reads "ending in ----" and opens nothing.
            <button
              type="button"
              data-testid="deposit-contract-open"
              disabled={!c.hasContractAddress}
              onClick={() => c.showContractAddressDialog()}
              style={{
                all: 'unset',
                position: 'relative',
                cursor: c.hasContractAddress ? 'pointer' : 'default',
                display: 'inline-flex',
                alignItems: 'center',
                gap: w(2),
              }}
            >
              {tr('尾号为 %s').replace('%s', c.getShowContractAddress())}
              <ChevronRight size={w(14)} color={tokens.css('text3')} />
            </button>
          }
        />
      </div>
    </div>
  );
});

/** The deposit screen of one coin. */
export const AssetsRechargePage = observer(function AssetsRechargePage() {
  // The one controller behind the whole screen. It is passed down as c, so the body, the address
  // panel and the share card all describe the same coin and network.
  const c = useController(AssetsRechargeController);
  // The card is built at the moment of the tap from the current strings, so a later change of
  // network does not alter a card already handed to the sheet. The address goes along a second
  // time as the sheet's own argument. The promise is not awaited because nothing here depends on
  // the sheet closing.
  const share = () =>
    void GetExtension.showShareBottomSheet(
      <AssetsRechargeShareCardWidget
        address={c.address}
        coinName={c.coinName}
        memo={c.memo}
        chainName={c.chainName}
      />,
      c.address,
    );
  // The share bar exists only in the content state, and its button stays disabled until there is
  // an address, so no card is made without one. Its bottom padding adds the device's safe area to
  // the usual 8, which keeps the button clear of the home indicator. The records button sits in
  // the title bar outside the load-state switch, so it is there during loading and after an error
  // too.
  return (
    <BasePage
      testId="deposit-page"
      titleString={tr('充值 %s').replace('%s', c.coinName)}
      rightWidget={
        <FundsRecordsButton
          testId="deposit-records"
          label={tr('充值记录')}
          onTap={() => void Routes.push(depositRecordsRoute)}
        />
      }
      bottomNavigationBar={
        c.loadState === ViewState.content ? (
          <div style={{ padding: `${h(8)} ${w(16)} calc(${h(8)} + ${safeAreaInset.bottom})` }}>
            <AppButton
              testId="deposit-share"
              theme={BtnTheme.solid}
              type={BtnType.primary}
              state={c.hasAddress ? BtnState.initial : BtnState.disable}
              text={tr('保存分享')}
              height={44}
              width={Infinity}
              onTap={share}
            />
          </div>
        ) : undefined
      }
    >
      {c.loadState === ViewState.error ? (
        <div data-testid="deposit-error" style={{ paddingTop: h(80) }}>
          <AppErrorView retry={() => c.onErrorRetry()} failure={c.failure} />
        </div>
      ) : (
        <DepositBody c={c} />
      )}
    </BasePage>
  );
});
