/*
 * Draws the address book: a page that manages saved addresses, a sheet that picks one for a
 * withdrawal, and a form that adds one. The page and the sheet share one list area, which turns
 * the controller's load state into an error, an empty note, a skeleton or rows. Which callback the
 * host passes decides what a row can do: the page passes delete, the sheet passes tap. The form
 * keeps no state of its own; its inputs report to the controller, whose observable fields decide
 * which inputs appear and whether the submit button is enabled.
 */
import { observer } from 'mobx-react-lite';
import { ChevronDown, ChevronRight, Pencil, Plus, ScanLine, ShieldCheck, Trash2 } from 'lucide-react';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import {
  AppEmptyType,
  AppInputStyle,
  BtnState,
  BtnTheme,
  BtnType,
} from '#/pelta_components/components/component_options';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { AppSwitch } from '#/pelta_components/components/input/app_switch';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import type { AddressListAddressList } from '#/ex_tessel/models/address_list_entity';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { AppSymbolIcon } from '#/ex_tessel/widgets/ex_display_views';
import { AssetsRechargeNoticeWidget, fundsText } from '#/ex_tessel/widgets/funds/funds_notice';
import { ViewState } from '#/lib_kit/list/view_state';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import {
  AddAddressBookController,
  AddressBookListController,
  AddressBookSelectController,
  coinShowName,
} from './address_book_controller';

/**
 * Strips the browser's own button look. Spread it first in a style: all: 'unset' resets what was
 * set before it, so placed last it would wipe out the padding or background next to it. The
 * pointer cursor is named here because the reset removes it too. as const keeps 'relative' a
 * literal type, which React's style typing needs.
 */
const plain = { all: 'unset', position: 'relative', cursor: 'pointer' } as const;

/** One saved address: coin, address, remark, memo and the trusted chip. */
export function AddressBookItemWidget(props: {
  item: AddressListAddressList;
  /**
   * When left out, the row has no button role and keeps the default cursor.
   */
  onTap?: (item: AddressListAddressList) => void;
  /**
   * When left out, the row draws no bin icon at all.
   */
  onDelete?: (item: AddressListAddressList) => void;
}) {
  // This is a plain component and not a MobX observer, so it does not track the fields it reads. A
  // change to an item shows once ListArea renders again.
  const { item } = props;
  // A missing or null flag counts as not selected; the flag changes nothing but the border colour.
  const selected = item.selected === true;
  // The optional parts depend on the data. A null or empty remark or memo drops its whole line,
  // label included, and the chip needs a trustType of exactly 1. An item with a remark, an empty
  // tag and trustType 0 thus shows the coin, the address and the remark line.
  return (
    <div
      role={props.onTap ? 'button' : undefined}
      data-testid="address-book-row"
      data-id={String(item.id ?? '')}
      onClick={() => props.onTap?.(item)}
      style={{
        padding: `${h(14)} ${w(14)}`,
        borderRadius: w(8),
        border: `1px solid ${selected ? tokens.css('brand') : tokens.css('divider')}`,
        cursor: props.onTap ? 'pointer' : 'default',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span className="kit-bones" style={fundsText(AppTextStylesV3.medium14Px)}>
          {coinShowName(item.symbol)}
        </span>
        {props.onDelete && (
          <button
            type="button"
            className={hitArea}
            data-testid="address-book-delete"
            aria-label={tr('删除')}
            onClick={(e) => {
              // The button sits inside the row, whose own click handler calls onTap. Without this,
              // a tap on the bin in a row that has both callbacks would also select the address.
              e.stopPropagation();
              props.onDelete?.(item);
            }}
            style={{ ...plain, display: 'flex' }}
          >
            <Trash2 size={w(16)} color={tokens.css('text2')} />
          </button>
        )}
      </div>
      <div
        className="kit-bones"
        data-testid="address-book-address"
        style={{
          ...fundsText(AppTextStylesV3.regular14Px, 'text2'),
          marginTop: h(8),
          wordBreak: 'break-all',
        }}
      >
        {item.address ?? ''}
      </div>
      {(item.label ?? '') !== '' && (
        <div style={{ ...fundsText(AppTextStylesV3.regular12Px, 'text3'), marginTop: h(6) }}>
          {tr('地址备注')}: {item.label}
        </div>
      )}
      {(item.tag ?? '') !== '' && (
        <div style={{ ...fundsText(AppTextStylesV3.regular12Px, 'text3'), marginTop: h(4) }}>
          {tr('标签(Memo)')}: {item.tag}
        </div>
      )}
      {item.trustType === 1 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(6), marginTop: h(8) }}>
          <span
            data-testid="address-book-trusted"
            style={{
              ...fundsText(AppTextStylesV3.regular10Px, 'text1'),
              padding: `${h(2)} ${w(6)}`,
              borderRadius: w(4),
              background: tokens.css('fill'),
            }}
          >
            {tr('信任该地址')}
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * Needs its own observer wrapper: the page and the sheet just hand the controller on and read none
 * of its list fields, so their wrappers would not redraw the list when the load state or the
 * addresses change.
 */
const ListArea = observer(function ListArea(props: {
  /**
   * Either controller fits, as the code here needs no more than what both offer: the load state,
   * the empty flag, the address list and the retry.
   */
  c: AddressBookListController | AddressBookSelectController;
  onTap?: (item: AddressListAddressList) => void;
  onDelete?: (item: AddressListAddressList) => void;
}) {
  const { c } = props;
  // Tested first, so a failed load shows the retry view even if the controller still holds
  // addresses.
  if (c.loadState === ViewState.error) {
    return (
      <div data-testid="address-book-error" style={{ paddingTop: h(60) }}>
        <AppErrorView retry={() => c.onErrorRetry()} />
      </div>
    );
  }
  // Being empty is not enough: before the first reply the list may be empty as well, and the user
  // would read that there are no addresses while they are still loading. The state must be content
  // too.
  if (c.loadState === ViewState.content && c.isEmpty) {
    return (
      <div data-testid="address-book-empty" style={{ paddingTop: h(60) }}>
        <AppEmpty text={tr('暂无地址')} type={AppEmptyType.address} />
      </div>
    );
  }
  // Three fixed blocks stand in for rows. They replace the whole list, so addresses already held
  // are hidden while the state is loading.
  if (c.loadState === ViewState.loading) {
    return (
      <div data-testid="address-book-skeleton" style={{ display: 'grid', rowGap: h(12) }}>
        {[0, 1, 2].map((i) => (
          <div key={i} style={{ height: h(96), borderRadius: w(8), background: tokens.css('fill') }} />
        ))}
      </div>
    );
  }
  // States other than the three above also end here. Rows are keyed by id, so ids must differ
  // within a list for React to match the right rows after one is deleted.
  return (
    <div data-testid="address-book-list" style={{ display: 'grid', rowGap: h(12) }}>
      {c.addressList.map((item) => (
        <AddressBookItemWidget
          key={String(item.id)}
          item={item}
          onTap={props.onTap}
          onDelete={props.onDelete}
        />
      ))}
    </div>
  );
});

/** The management page of one network's addresses. */
export const AddressBookListPage = observer(function AddressBookListPage() {
  // Finds the controller that the route's binding registered, so the page has to be opened through
  // its route.
  const c = useController(AddressBookListController);
  // No onTap is passed, so rows here can be deleted but not picked. The scroll box has minHeight:
  // 0 because a flex child otherwise refuses to shrink below its content, and a long list would
  // stretch the page instead of scrolling.
  return (
    <BasePage
      testId="address-book-page"
      titleString={tr('提现地址管理')}
      rightWidget={
        <button
          type="button"
          className={hitArea}
          data-testid="address-book-add"
          aria-label={tr('添加地址')}
          onClick={() => c.addAddressBook()}
          style={{ ...plain, display: 'flex', marginRight: w(16) }}
        >
          <Plus size={w(22)} color={tokens.css('text1')} />
        </button>
      }
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(12)} ${w(16)} ${h(24)}` }}>
        <ListArea c={c} onDelete={(item) => void c.deleteWithDrawAddress(item)} />
      </div>
    </BasePage>
  );
});

/** The withdrawal form's address sheet. */
export const AddressBookSelectDialog = observer(function AddressBookSelectDialog(props: {
  /**
   * Handed in by whoever opens the sheet; the two pages look theirs up instead.
   */
  c: AddressBookSelectController;
}) {
  const { c } = props;
  // The sheet's height is fixed from the viewport: if h(117) comes to 117px on an 800px screen
  // with no top inset, it is 800 - 117 = 683px. border-box keeps the padding and the bottom inset
  // inside that height. The title row and the add button keep their places while the list between
  // them takes the rest and scrolls.
  return (
    <div
      data-testid="address-book-sheet"
      style={{
        height: `calc(100vh - ${h(117)} - ${safeAreaInset.top})`,
        display: 'flex',
        flexDirection: 'column',
        padding: `0 ${w(16)} calc(${h(12)} + ${safeAreaInset.bottom})`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: h(48) }}>
        <span style={fundsText(AppTextStylesV3.bold18Px)}>{tr('地址簿')}</span>
        <button
          type="button"
          className={hitArea}
          data-testid="address-book-edit"
          aria-label={tr('提现地址管理')}
          onClick={() => c.editAddressBook()}
          style={{ ...plain, display: 'flex' }}
        >
          <Pencil size={w(18)} color={tokens.css('text1')} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ListArea c={c} onTap={(item) => c.updateAddressList(item)} />
      </div>
      <div style={{ paddingTop: h(12) }}>
        <AppButton
          testId="address-book-sheet-add"
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={BtnState.initial}
          text={tr('添加地址')}
          height={44}
          width={Infinity}
          onTap={() => c.addAddressBook()}
        />
      </div>
    </div>
  );
});

/**
 * The gap is a top margin on the field itself, so the network and memo fields can come and go
 * without leaving a hole in the form.
 */
function Field(props: { label: string; children: React.ReactNode }) {
  return (
    <div style={{ marginTop: h(20) }}>
      <div style={{ ...fundsText(AppTextStylesV3.regular14Px, 'text2'), marginBottom: h(8) }}>
        {props.label}
      </div>
      {props.children}
    </div>
  );
}

/**
 * Gives the coin and network buttons the look of input boxes; the height of 44 matches the text
 * inputs around them. It is built once when the module loads, not at each render like the inline
 * styles.
 */
const boxStyle = {
  ...plain,
  boxSizing: 'border-box',
  width: '100%',
  height: h(44),
  padding: `0 ${w(12)}`,
  borderRadius: w(8),
  background: tokens.css('fill'),
  display: 'flex',
  alignItems: 'center',
  gap: w(8),
} as const;

/** The add page. */
export const AddAddressBookPage = observer(function AddAddressBookPage() {
  const c = useController(AddAddressBookController);
  // Takes the focus off the current input so that an on-screen keyboard closes. The cast is there
  // because activeElement is typed as a plain Element, which has no blur(), and the ?. covers a
  // document with nothing focused.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur();
  // The form changes with the controller: the network field appears once chainOptions has entries,
  // the memo field once showTag is true, and the submit button follows canSubmit. Each text input
  // has a text controller and also reports its changes through a setter, so a new input needs
  // both.
  return (
    <BasePage
      testId="add-address-page"
      titleString={tr('添加地址')}
      bottomNavigationBar={
        <div style={{ padding: `${h(8)} ${w(16)} calc(${h(8)} + ${safeAreaInset.bottom})` }}>
          <AppButton
            testId="add-address-submit"
            theme={BtnTheme.solid}
            type={BtnType.primary}
            state={c.canSubmit ? BtnState.initial : BtnState.disable}
            text={tr('添加新地址')}
            height={44}
            width={Infinity}
            onTap={() => {
              // blur() fires its event at once, so any blur handler on the input has run before
              // the submit starts.
              blur();
              void c.addWithdrawAddr();
            }}
          />
        </div>
      }
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)} ${h(24)}` }}>
        <Field label={tr('币种')}>
          <button
            type="button"
            data-testid="add-address-coin"
            onClick={() => {
              // The keyboard goes first, so it does not cover the coin picker.
              blur();
              void c.selectCoin();
            }}
            style={boxStyle}
          >
            <AppSymbolIcon
              url={MarketInfoProvider.instance.getCoinIconByCoinName(c.selectedCoinName)}
              size={20}
            />
            <span style={{ ...fundsText(AppTextStylesV3.medium14Px), flex: 1 }}>{c.selectedCoinName}</span>
            <ChevronRight size={w(16)} color={tokens.css('text3')} />
          </button>
        </Field>
        <Field label={tr('提现地址')}>
          <div data-testid="add-address-address">
            <AppInput
              style={AppInputStyle.common}
              hintText={tr('请输入提现地址')}
              controller={c.addressController}
              height={44}
              errorText={c.addressError}
              onChanged={(t) => c.setAddress(t)}
              suffix={
                <button
                  type="button"
                  className={hitArea}
                  data-testid="add-address-scan"
                  aria-label={tr('扫一扫')}
                  onClick={() => {
                    blur();
                    // The promise is dropped here, so the controller itself has to put a scanned
                    // address into the form.
                    void c.scanAddress();
                  }}
                  style={{ ...plain, display: 'flex', marginRight: w(12) }}
                >
                  <ScanLine size={w(18)} color={tokens.css('text2')} />
                </button>
              }
              testId="add-address-address-input"
            />
          </div>
        </Field>
        {c.chainOptions.length > 0 && (
          <Field label={tr('主网名称')}>
            <button
              type="button"
              data-testid="add-address-network"
              onClick={() => {
                blur();
                // The warning about matching networks travels as a ready element, so the
                // controller can place it in the picker without building any view itself.
                c.selectMainNet(
                  <AssetsRechargeNoticeWidget text={tr('请选择与接收平台一致的网络，以免造成资金损失')} />,
                );
              }}
              style={boxStyle}
            >
              <span style={{ ...fundsText(AppTextStylesV3.medium14Px), flex: 1 }}>{c.selectedChainName}</span>
              <ChevronDown size={w(16)} color={tokens.css('text3')} />
            </button>
          </Field>
        )}
        {c.showTag && (
          <Field label={tr('标签(Memo)')}>
            <div data-testid="add-address-tag">
              <AppInput
                style={AppInputStyle.common}
                hintText={tr('请输入标签(Memo)')}
                controller={c.tagController}
                height={44}
                onChanged={(t) => c.setTag(t)}
              />
            </div>
          </Field>
        )}
        <Field label={tr('地址备注')}>
          <div data-testid="add-address-remark">
            <AppInput
              style={AppInputStyle.common}
              hintText={tr('请输入地址备注')}
              controller={c.remarkController}
              height={44}
              onChanged={(t) => c.setRemark(t)}
            />
          </div>
        </Field>
        <div
          style={{
            marginTop: h(24),
            padding: `${h(12)} ${w(12)}`,
            borderRadius: w(8),
            background: tokens.css('fill'),
            display: 'flex',
            alignItems: 'center',
            gap: w(10),
          }}
        >
          <ShieldCheck size={w(20)} color={tokens.css('rise')} style={{ flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={fundsText(AppTextStylesV3.medium14Px)}>{tr('信任该地址')}</div>
            <div style={{ ...fundsText(AppTextStylesV3.regular12Px, 'text3'), marginTop: h(2) }}>
              {tr('下次提现不需要再短信/邮箱或谷歌验证')}
            </div>
          </div>
          <div data-testid="add-address-trusted">
            <AppSwitch value={c.isTrusted} onChanged={(v) => c.setTrusted(v)} />
          </div>
        </div>
      </div>
    </BasePage>
  );
});
