/*
 * Draws the withdrawal form of one coin and passes what the user does to a single
 * AssetsWithdrawController. The page fetches that controller once and hands it to the scrolling
 * body and the bottom bar, whose sections are observers reading their texts, errors and flags
 * straight from it. Input flows the other way, through callbacks into the controller; the sections
 * keep no form values of their own. The flag isChain chooses between an address with tips and a
 * recipient found by e-mail, phone or UID, while loadState decides whether an error view, the form
 * or the submit bar is shown.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { BookUser, ChevronDown, ChevronRight, ScanLine, type LucideIcon } from 'lucide-react';
import { BasePage } from '#/ex_tessel/base/base_page';
import { Routes } from '#/ex_tessel/routes/routes';
import { exScanRoute } from '#/ex_tessel/routes/app/qrscan';
import { openSheetWithController } from '#/pelta_components/components/feedback/sheet_controller';
import { AddressBookSelectController } from '#/ex_tessel/global/address_book/address_book_select_controller';
import { AddressBookSelectDialog } from '#/ex_tessel/global/address_book/address_book_select_dialog';
import {
  AssetsRechargeNoticeWidget,
  FundsRecordsButton,
  fundsText,
} from '#/ex_tessel/widgets/funds/funds_notice';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppDashedUnderlineText } from '#/pelta_components/components/foundations/app_dashed_underline_text';
import { showAppPopover } from '#/ex_tessel/widgets/app_confirm_dialog';
import {
  AppInputStyle,
  AppTabStyle,
  AppTabType,
  BtnState,
  BtnTheme,
  BtnType,
} from '#/pelta_components/components/component_options';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { hitArea, hitGap } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { ViewState } from '#/lib_kit/list/view_state';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { AssetsWithdrawController, setWithdrawConfirmOpener } from './withdraw_controller';
import { openWithdrawConfirmSheet } from './withdraw_confirm_sheet';
import { registerComponentCss } from '#/pelta_components/theme/theme_styles';
import { NoIdeographFormatter } from '#/pelta_components/components/input/app_input_rules';
import { useTextFieldBinding } from '#/pelta_components/components/input/text_field_binding';
import { AppInputErrorLine } from '#/pelta_components/components/input/app_input_trade_look';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import type { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import type { FocusNode } from '#/pelta_components/components/input/focus_node';
import { DigitsOnlyFormatter } from '#/ex_tessel/utils/digits_only_formatter';
import { CountrySelectedWidget } from '#/ex_tessel/widgets/country_selected_widget';
export { AssetsWithdrawBinding } from './withdraw_bindings';

// Runs once, when this module is first loaded, so the controller module has its opener before the
// page can render. The sheet is handed over here instead of being opened by this page: the submit
// button just calls addrValidate.
setWithdrawConfirmOpener(openWithdrawConfirmSheet);

/**
 * Base style for the bare buttons. It has to be spread first in a style object: all: 'unset'
 * resets the declarations set before it, so a padding or colour placed ahead of it would be lost.
 */
const plain = { all: 'unset', position: 'relative', cursor: 'pointer' } as const;
/**
 * Takes focus from whatever element holds it. Both optional calls matter: activeElement can be
 * null, and the cast does not prove that the element has a blur method.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Caption above a field. The top margin falls back to 20 through ??, so an explicit 0, as the
 * address section passes for the first caption of the form, is kept and not replaced.
 */
function Label(props: { text: string; top?: number }) {
  return (
    <div
      style={{
        ...fundsText(AppTextStylesV3.regular14Px, 'text2'),
        margin: `${h(props.top ?? 20)} 0 ${h(8)}`,
      }}
    >
      {props.text}
    </div>
  );
}

/** Opens the book of the chosen network; the tapped entry fills the address. */
async function openAddressBook(c: AssetsWithdrawController): Promise<void> {
  // Focus goes first, so the form's field is no longer being edited while the sheet is up.
  blur();
  // The sheet's controller is built inside the factory, so coin, network and the current addressId
  // are read when the book is opened, not when the page rendered. The picked entry returns through
  // applyBookEntry; this function itself gets no result to pass on.
  await openSheetWithController(
    () =>
      new AddressBookSelectController(
        c.coinName,
        c.chainSymbol,
        (entry) => c.applyBookEntry(entry),
        String(c.addressId),
      ),
    (sheet) => showAppBottomSheet(<AddressBookSelectDialog c={sheet} />, { testId: 'address-book-layer' }),
    // The one book of the form, kept a moment after the sheet has closed.
    { tag: '', releaseAfterMs: 300 },
  );
}

/**
 * Opens the scanner page and waits for its result. The controller is called after the page has
 * closed, and the scanned text goes through applyScannedAddress, a different entry point from
 * typed text, which uses onAddressChanged.
 */
async function scan(c: AssetsWithdrawController): Promise<void> {
  blur();
  // Optional chaining covers a scanner page that closes without a result; address is then
  // undefined.
  const address = (await Routes.push(exScanRoute))?.address;
  // The type check lets any string through, an empty one included, and leaves the field untouched
  // when there is no result.
  if (typeof address === 'string') await c.applyScannedAddress(address);
}

/**
 * Created once at module level, so the binding receives the same array on every render rather than
 * a new one each time.
 */
const noIdeographs = [new NoIdeographFormatter()];

// A placeholder is a pseudo-element, which inline styles cannot reach, so its rule is registered
// as a stylesheet. The colour arrives through a custom property that the textarea sets inline and
// its placeholder inherits; renaming the class or the property means changing both places.
registerComponentCss(
  'withdraw-address',
  '.withdraw-address-text::placeholder{color:var(--withdraw-address-hint);font:inherit}',
);

/**
 * The address input: one line that grows to a second for a long address (more scrolls inside the
 * two), its border telling the error, then the focus; Chinese ideographs never enter it.
 */
const WithdrawAddressField = observer(function WithdrawAddressField(props: {
  controller: TextEditingController;
  focusNode: FocusNode;
  /**
   * Sits beside the textarea in a row aligned to the top, so its buttons stay level with the first
   * line when the address grows to a second.
   */
  suffix: ReactNode;
  hintText: string;
  errorText: string;
  onChanged: (text: string) => void;
  /**
   * Stops typing but, unlike a disabled field, still lets clicks through; the address section
   * relies on this to open the book from a tap on the field.
   */
  readOnly: boolean;
  testId: string;
}) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // Connects the textarea to the text controller and the focus node. The returned props are spread
  // after onKeyDown and before className and style, so a key they share with the attributes above
  // would win, while the class and style below always hold.
  const binding = useTextFieldBinding({
    controller: props.controller,
    focusNode: props.focusNode,
    inputRef: ref,
    formatters: noIdeographs,
    onChanged: props.onChanged,
  });
  // An empty string is the sign for no error. This one flag drives the border, the caret colour,
  // the data-error attribute and the error line, so they cannot disagree.
  const hasError = props.errorText !== '';
  // The error is tested before focus, so a focused field with a wrong address keeps the error
  // colour. The idle border is transparent rather than absent: its 1px is always there, and the
  // box does not shift when a colour appears.
  const border = hasError
    ? tokens.css('errorLine')
    : props.focusNode.hasFocus
      ? tokens.css('text1')
      : 'transparent';
  // Without an error, data-error becomes undefined and React leaves the attribute out, so a
  // selector on its mere presence works.
  return (
    <div data-testid={props.testId} data-error={hasError || undefined}>
      <div
        data-role="field-box"
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          minHeight: h(44),
          boxSizing: 'border-box',
          background: tokens.css('fill'),
          borderRadius: w(8),
          border: `1px solid ${border}`,
        }}
      >
        <textarea
          ref={ref}
          rows={1}
          readOnly={props.readOnly}
          placeholder={props.hintText}
          inputMode="text"
          spellCheck={false}
          autoCapitalize="off"
          autoCorrect="off"
          onKeyDown={(e) => {
            // An address is one line: Enter adds no break.
            if (e.key === 'Enter') e.preventDefault();
          }}
          {...binding}
          className="withdraw-address-text"
          style={
            {
              ...textStyleCss(AppTextStylesV3.medium14Px),
              flex: 1,
              minWidth: 0,
              margin: 0,
              border: 0,
              outline: 'none',
              resize: 'none',
              background: 'transparent',
              color: tokens.css('text1'),
              padding: `${h(12)} 0 ${h(12)} ${w(16)}`,
              lineHeight: h(20),
              // One line, two for a long address, scrolling beyond.
              fieldSizing: 'content',
              maxHeight: `calc(${h(40)} + ${h(24)})`,
              overflowY: 'auto',
              caretColor: tokens.css(hasError ? 'errorLine' : 'brand'),
              '--withdraw-address-hint': tokens.css('hint'),
            } as CSSProperties
          }
        />
        {props.suffix}
      </div>
      {hasError && <AppInputErrorLine errorText={props.errorText} />}
    </div>
  );
});

/** One of the address field's 32-wide icon buttons. */
function AddressIconButton(props: { testId: string; label: string; icon: LucideIcon; onTap: () => void }) {
  // JSX treats a lower-case tag as a DOM element, so the icon component is put under a capitalised
  // name before it is rendered.
  const Icon = props.icon;
  // The padding gives the size the address section counts on: a 24 icon with 4 on either side is
  // 32 wide, the figure passed to hitGap there. With 10 above and below it is 44 high, the field's
  // minimum height.
  return (
    <button
      type="button"
      className={hitArea}
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.onTap}
      style={{ ...plain, display: 'flex', padding: `${h(10)} ${w(4)}` }}
    >
      <Icon size={w(24)} color={tokens.css('text1')} />
    </button>
  );
}

/**
 * Brings together three ways to fill the address: typing, the book and the scanner. With the
 * allow-list on, typing is blocked and the scan button is not rendered, which leaves the book.
 */
const AddressSection = observer(function AddressSection(props: { c: AssetsWithdrawController }) {
  const { c } = props;
  // With the allow-list on, only a book entry may fill the field.
  const readOnly = c.isWhitelistOpen;
  // The click handler sits on the wrapper around the field and is undefined when typing is
  // allowed, so a tap then just puts the caret in the text.
  return (
    <div data-testid="withdraw-address">
      <Label text={tr('提现地址')} top={0} />
      <div onClick={readOnly ? () => void openAddressBook(c) : undefined}>
        <WithdrawAddressField
          hintText={readOnly ? tr('assets_withdraw_pick_from_book') : tr('请输入提现地址')}
          controller={c.addressController}
          readOnly={readOnly}
          errorText={c.addressErrorText}
          focusNode={c.addressFocusNode}
          onChanged={(t) => c.onAddressChanged(t)}
          testId="withdraw-address-input"
          suffix={
            // Two 32-wide buttons: 12 between them keeps their touch areas 44 apart.
            <div style={{ display: 'flex', padding: `0 ${w(12)}`, gap: w(hitGap(32)) }}>
              <AddressIconButton
                testId="withdraw-address-book"
                label={tr('地址簿')}
                icon={BookUser}
                onTap={() => void openAddressBook(c)}
              />
              {!readOnly && (
                <AddressIconButton
                  testId="withdraw-address-scan"
                  label={tr('扫一扫')}
                  icon={ScanLine}
                  onTap={() => void scan(c)}
                />
              )}
            </div>
          }
        />
      </div>
    </div>
  );
});

/**
 * Shared by the phone and UID inputs, and kept outside the component so that the array stays the
 * same between renders.
 */
const digitsOnly = [new DigitsOnlyFormatter()];

/**
 * The three inputs stay mounted and the unselected ones are merely hidden, so switching tabs does
 * not rebuild them. Each writes to its own text controller, so a number typed under phone is still
 * there after a look at the UID tab.
 */
const RecipientSection = observer(function RecipientSection(props: { c: AssetsWithdrawController }) {
  const { c } = props;
  // Built once per page controller with the tab selected at that moment. Later taps reach
  // accountTabIndex through onTap, and that index, not this object, decides which input is shown.
  // The count of 3 has to match the tab list, the heights and the panels.
  const tabs = useMemo(() => new TabController(3, c.accountTabIndex), [c]);
  // The order is the tab order: e-mail 0, phone 1, UID 2. The panels below use the same indexes,
  // so a reordered tab has to move in both places.
  const heights = [c.emailInputHeight, c.phoneInputHeight, c.uidInputHeight];
  // Returning undefined for the selected tab leaves the div its normal display; the others get
  // 'none' and take no space.
  const shown = (i: number) => ({ display: c.accountTabIndex === i ? undefined : 'none' });
  // The box is given a number for its height because a CSS transition cannot run to or from an
  // automatic height. On tab 1 it takes phoneInputHeight; an index outside the list falls back to
  // 48. The prefix with the dialling code appears in the phone input only while showCountryCode is
  // true.
  return (
    <div data-testid="withdraw-recipient" style={{ marginTop: h(12) }}>
      <div style={{ marginLeft: w(-8) }}>
        <AppTab
          testId="withdraw-recipient-tabs"
          tabs={c.tabList}
          controller={tabs}
          onTap={(i) => c.setAccountTab(i)}
          showIndicator
          tabType={AppTabType.medium}
          tabStyle={AppTabStyle.common}
        />
      </div>
      <div
        data-testid="withdraw-recipient-box"
        style={{
          marginTop: h(8),
          height: h(heights[c.accountTabIndex] ?? 48),
          transition: 'height 150ms',
        }}
      >
        <div style={shown(0)}>
          <AppInput
            style={AppInputStyle.common}
            hintText={tr('请输入接收方邮箱地址')}
            controller={c.emailController}
            height={44}
            keyboardType="email"
            errorText={c.emailErrorText}
            onChanged={(t) => c.onEmailChanged(t)}
            testId="withdraw-recipient-email"
          />
        </div>
        <div style={shown(1)}>
          <AppInput
            style={AppInputStyle.common}
            hintText={tr('请输入接收方手机号')}
            controller={c.phoneController}
            height={44}
            errorText={c.phoneErrorText}
            onChanged={(t) => c.onPhoneChanged(t)}
            onCleared={() => c.onPhoneCleared()}
            focusNode={c.phoneFocusNode}
            keyboardType="phone"
            inputFormatters={digitsOnly}
            prefix={
              c.showCountryCode ? (
                <CountrySelectedWidget
                  testId="withdraw-recipient-dialing"
                  dialCode={c.dialingCode}
                  guessed={!c.isCountryManual}
                  onTap={() => void c.pickCountry()}
                />
              ) : undefined
            }
            testId="withdraw-recipient-phone"
          />
        </div>
        <div style={shown(2)}>
          <AppInput
            style={AppInputStyle.common}
            hintText={tr('请输入接收方UID')}
            controller={c.uidController}
            height={44}
            keyboardType="number"
            inputFormatters={digitsOnly}
            errorText={c.uidErrorText}
            onChanged={(t) => c.onUidChanged(t)}
            testId="withdraw-recipient-uid"
          />
        </div>
      </div>
    </div>
  );
});

const NetworkSection = observer(function NetworkSection(props: { c: AssetsWithdrawController }) {
  const { c } = props;
  // With no networks to offer, the whole section goes, including the contract address line, which
  // is rendered nowhere else.
  if (c.chainOptions.length === 0) return null;
  // When allChainsClosed is true the button reads as suspended in place of the network's name, yet
  // it stays tappable, so the list can still be opened through selectMainNet.
  return (
    <div>
      <Label text={tr('主网名称')} />
      <button
        type="button"
        data-testid="withdraw-network"
        onClick={() => {
          // Focus is dropped before the network choice starts, as in the address book and scan
          // steps.
          blur();
          void c.selectMainNet();
        }}
        style={{
          ...plain,
          boxSizing: 'border-box',
          width: '100%',
          height: h(44),
          padding: `0 ${w(16)}`,
          borderRadius: w(8),
          background: tokens.css('fill'),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span style={{ ...fundsText(AppTextStylesV3.medium14Px), flex: 1 }}>
          {c.allChainsClosed ? tr('暂停提现') : c.chainName}
        </span>
        <ChevronDown size={w(14)} color={tokens.css('text3')} />
      </button>
      <ContractAddressLine c={c} />
    </div>
  );
});

/** "Contract address: ending in 1234": the tail in the brand colour; a tap shows the whole address. */
const ContractAddressLine = observer(function ContractAddressLine(props: { c: AssetsWithdrawController }) {
  const { c } = props;
  // The translated sentence is cut at its placeholder so that the tail alone can be coloured,
  // wherever a language puts it. The key itself gives '尾号为 ' and an empty string. A translation
  // without the placeholder would leave after undefined, which React renders as nothing.
  const [before, after] = tr('尾号为 %s').split('%s');
  // The network button is 44 high and this line is taken as 16, so with no gap their middles would
  // be (44 + 16) / 2 = 30 apart. hitGap turns that into the missing distance, and Math.max keeps
  // at least 8 whatever it returns.
  return (
    // Under the network field, its touch area 44 px from the field's middle.
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        marginTop: h(Math.max(8, hitGap((44 + 16) / 2))),
      }}
    >
      <span style={fundsText(AppTextStylesV3.regular12Px, 'text2')}>{`${tr('合约地址')}:`}</span>
      <button
        type="button"
        className={hitArea}
        data-testid="withdraw-contract"
        onClick={() => c.showContractAddressDialog()}
        style={{ ...plain, display: 'inline-flex', alignItems: 'center', gap: w(2) }}
      >
        <span style={fundsText(AppTextStylesV3.regular12Px, 'text2')}>
          {before}
          <span
            data-testid="withdraw-contract-tail"
            style={fundsText(AppTextStylesV3.medium12Px, 'brandText')}
          >
            {c.getShowContractAddress()}
          </span>
          {after}
        </span>
        <ChevronRight size={w(16)} color={tokens.css('text2')} />
      </button>
    </div>
  );
});

/** The two balances a rebate user's USDT figure adds up. */
function RebatePopover(props: { c: AssetsWithdrawController }) {
  const { c } = props;
  // Each label also serves as the React key of its row, so the two have to stay different after
  // translation.
  const rows: [string, string][] = [
    [tr('返佣收益'), c.rebatePopoverValue(c.commissionRebateBalance)],
    [tr('分润收益'), c.rebatePopoverValue(c.profitShareBalance)],
  ];
  return (
    <div data-testid="withdraw-rebate-popover" style={{ minWidth: w(100), display: 'grid', rowGap: h(6) }}>
      {rows.map(([label, value]) => (
        <div key={label} style={{ display: 'flex', justifyContent: 'space-between', gap: w(12) }}>
          <span style={fundsText(AppTextStylesV3.regular12Px, 'text2')}>{label}</span>
          <span style={fundsText(AppTextStylesV3.medium12Px)}>{value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The input is bound to c.amount instead of a text controller, and its change callback passes no
 * text: inputAmountChange has to read the new figure from the controller's own state. The button
 * for the full amount goes to fillAll and writes nothing here.
 */
const AmountSection = observer(function AmountSection(props: { c: AssetsWithdrawController }) {
  const { c } = props;
  // Colours the balance caption and its figure together; it is separate from amountErrorText,
  // which the input shows.
  const low = !c.isBalanceEnough;
  // An empty balance text is shown as 0, so a coin named USDT reads '0 USDT' rather than a bare
  // name. For isRebateUsdt the same text becomes an underlined link, and the element tapped is
  // used as the popover's anchor.
  return (
    <div>
      <Label text={c.isChain ? tr('提现数量') : tr('转账数量')} />
      <AppInput
        style={AppInputStyle.common}
        hintText={c.getWithdrawMinHintContent()}
        amount={c.amount}
        height={44}
        errorText={c.amountErrorText}
        onChanged={() => c.inputAmountChange()}
        testId="withdraw-amount-input"
        suffix={
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginRight: w(12) }}>
            <span style={fundsText(AppTextStylesV3.regular14Px, 'text2')}>{c.coinName}</span>
            <button
              type="button"
              className={hitArea}
              data-testid="withdraw-amount-all"
              onClick={() => c.fillAll()}
              style={{ ...plain, ...fundsText(AppTextStylesV3.medium14Px, 'brandText') }}
            >
              {tr('全部')}
            </button>
          </div>
        }
      />
      <div style={{ display: 'flex', gap: w(4), marginTop: h(8) }}>
        <span style={fundsText(AppTextStylesV3.regular12Px, low ? 'error' : 'text2')}>{tr('可用余额')}</span>
        <span
          data-testid="withdraw-available"
          style={fundsText(AppTextStylesV3.medium12Px, low ? 'error' : 'text1')}
        >
          {c.isRebateUsdt ? (
            <AppDashedUnderlineText
              text={`${c.availableBalanceText || '0'} ${c.coinName}`}
              dashLength={3}
              gap={2}
              onTap={(anchor) =>
                void showAppPopover(<RebatePopover c={c} />, anchor, { direction: 'bottom' })
              }
            />
          ) : (
            `${c.availableBalanceText || '0'} ${c.coinName}`
          )}
        </span>
      </div>
    </div>
  );
});

/**
 * Arranges the sections for the two kinds of transfer. The recipient or address part, the notice
 * and the tips depend on isChain; the memo depends on showTag alone, and the network section hides
 * itself when it has no options.
 */
const Body = observer(function Body(props: { c: AssetsWithdrawController }) {
  const { c } = props;
  // An error replaces the form entirely, and retry goes back to the controller. What the user
  // typed is held by the controller's text controllers, not by the inputs removed here.
  if (c.loadState === ViewState.error) {
    return (
      <div data-testid="withdraw-error" style={{ paddingTop: h(60) }}>
        <AppErrorView retry={() => c.onErrorRetry()} failure={c.failure} />
      </div>
    );
  }
  // Loading keeps the same layout and just adds a class to it, so the sections also render before
  // loading has finished and have to cope with values that are still empty.
  const loading = c.loadState === ViewState.loading;
  // As a flex child this box would not shrink below its content by default; minHeight 0 allows
  // that, so a long form scrolls inside it instead of stretching the page. In the tips, the
  // untranslated texts double as React keys and stay the same in every language.
  return (
    <div
      className={loading ? 'kit-bones' : undefined}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(16)} ${w(16)} ${h(24)}` }}
    >
      {!c.isChain && (
        <div style={{ marginBottom: h(16) }}>
          <AssetsRechargeNoticeWidget text={c.innerTransferNotice} />
        </div>
      )}
      {c.isChain ? <AddressSection c={c} /> : <RecipientSection c={c} />}
      <NetworkSection c={c} />
      {c.showTag && (
        <div data-testid="withdraw-tag">
          <Label text={tr('标签(Memo)')} />
          <AppInput
            style={AppInputStyle.common}
            hintText={tr('输入标签(Memo)')}
            controller={c.tagController}
            height={44}
            errorText={c.tagErrorText}
            onChanged={() => c.onTagChanged()}
            testId="withdraw-tag-input"
          />
        </div>
      )}
      <AmountSection c={c} />
      <div style={{ marginTop: h(20) }}>
        <AppInput
          style={AppInputStyle.common}
          hintText={tr('备注（选填）')}
          controller={c.remarkController}
          height={44}
          testId="withdraw-remark-input"
        />
      </div>
      <div style={{ display: 'flex', gap: w(4), marginTop: h(8), flexWrap: 'wrap' }}>
        <span data-testid="withdraw-daily-limit" style={fundsText(AppTextStylesV3.regular12Px, 'text2')}>
          <AppDashedUnderlineText
            text={tr('每日限额')}
            dashLength={3}
            gap={2}
            onTap={() => c.showDailyLimitBottomSheet()}
          />
        </span>
        <span style={fundsText(AppTextStylesV3.medium12Px)}>
          {`${c.getMinDailyWithdrawLimit()} / ${c.getMaxDailyWithdrawLimit()} USDT`}
        </span>
      </div>
      {c.isChain && (
        <div style={{ marginTop: h(20) }}>
          <div style={fundsText(AppTextStylesV3.medium12Px)}>{tr('提示')}</div>
          {[
            '提现时请务必确认提交的提现地址正确，并与提现网络相匹配，否则将会导致失败，且资产不可找回',
            '提现时需确认接收方是否要求填写标签(Memo)',
            '您的提现操作有可能触发客服审核，届时请您注意接听电话，进行操作确认',
          ].map((key) => (
            <div key={key} style={{ display: 'flex', gap: w(6), marginTop: h(8) }}>
              <span
                style={{
                  flex: 'none',
                  width: w(3),
                  height: w(3),
                  marginTop: h(6),
                  borderRadius: '50%',
                  background: tokens.css('text2'),
                }}
              />
              <span style={fundsText(AppTextStylesV3.regular12Px, 'text2')}>{tr(key)}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

const BottomBar = observer(function BottomBar(props: { c: AssetsWithdrawController }) {
  const { c } = props;
  // Fee, received amount and submit button appear only once loading has succeeded, so nothing can
  // be submitted from the loading or error state.
  if (c.loadState !== ViewState.content) return null;
  // The button is shown enabled only when the form is complete for the controller and no request
  // is running: isButtonEnabled true with busy true still gives the disabled state. A tap starts
  // addrValidate, and its promise is deliberately not awaited. The bottom padding adds the
  // device's inset to 16.
  return (
    <div
      style={{
        padding: `${h(10)} ${w(16)} calc(${h(16)} + ${safeAreaInset.bottom})`,
        background: tokens.css('page'),
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={fundsText(AppTextStylesV3.regular12Px, 'text2')}>{tr('手续费')}</span>
        <span data-testid="withdraw-fee" style={fundsText(AppTextStylesV3.regular12Px)}>
          {c.getWithdrawFee()}
        </span>
      </div>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: h(8) }}
      >
        <span style={fundsText(AppTextStylesV3.regular12Px, 'text2')}>{tr('到账数量')}</span>
        <span data-testid="withdraw-receive" style={fundsText(AppTextStylesV3.bold16Px)}>
          {c.getActualReceiptAmount()}
        </span>
      </div>
      <div style={{ marginTop: h(12) }}>
        <AppButton
          testId="withdraw-submit"
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={c.isButtonEnabled && !c.busy ? BtnState.initial : BtnState.disable}
          text={c.isChain ? tr('提现') : tr('内部转账')}
          height={44}
          width={Infinity}
          onTap={() => void c.addrValidate()}
        />
      </div>
    </div>
  );
});

/** The withdrawal screen of one coin, on chain or inside the exchange. */
export const AssetsWithdrawPage = observer(function AssetsWithdrawPage() {
  // The one controller that the title, the body and the bottom bar share; a second instance for
  // any of them would split the form's state.
  const c = useController(AssetsWithdrawController);
  // The coin name is put into the translated title, so '提现 %s' with USDT gives '提现 USDT'.
  return (
    <BasePage
      testId="withdraw-page"
      titleString={tr('提现 %s').replace('%s', c.coinName)}
      rightWidget={
        <FundsRecordsButton
          testId="withdraw-records"
          label={tr('提现记录')}
          onTap={() => c.gotoWithDrawRecord()}
        />
      }
      bottomNavigationBar={<BottomBar c={c} />}
    >
      <Body c={c} />
    </BasePage>
  );
});
