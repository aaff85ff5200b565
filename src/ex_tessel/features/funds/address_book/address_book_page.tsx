/*
 * Draws the withdrawal address book: a list page with an add button, and a form page that creates
 * an entry. Both pages are MobX observers without state of their own. They read a routed
 * controller and send taps and typed text back to it, so a change there shows up as the next
 * render. The form's network and tag fields exist only while the controller offers chain options
 * or asks for a tag. The bindings are re-exported here because the lazy routes look up page and
 * binding by name in this one module.
 */
import { observer } from 'mobx-react-lite';
import { ChevronDown, ChevronRight, Plus, ScanLine, ShieldCheck } from 'lucide-react';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppInputStyle, BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppInput } from '#/pelta_components/components/input/app_input';
import type { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { AppSwitch } from '#/pelta_components/components/input/app_switch';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { hitArea, hitPadding } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { AppSymbolIcon } from '#/ex_tessel/widgets/ex_display_views';
import { AssetsRechargeNoticeWidget, fundsText } from '#/ex_tessel/widgets/funds/funds_notice';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { AddressBookListArea } from '#/ex_tessel/global/address_book/address_book_select_dialog';
import { AddAddressBookController, AddressBookListController } from './address_book_controller';
export { AddAddressBookBinding, AddressBookListBinding } from './address_book_bindings';
export {
  AddressBookItemWidget,
  AddressBookSelectDialog,
} from '#/ex_tessel/global/address_book/address_book_select_dialog';

/**
 * Spread this first into a button's style. Inline properties apply in order and all: 'unset'
 * clears what was set before it, so display, padding or size placed ahead of the spread would be
 * lost.
 */
const plain = { all: 'unset', position: 'relative', cursor: 'pointer' } as const;

/** The management page of one network's addresses. */
export const AddressBookListPage = observer(function AddressBookListPage() {
  // One controller instance serves the header's add button, the list area and the delete callback,
  // so they work on the same data.
  const c = useController(AddressBookListController);
  // The inner box, not the page, scrolls. As a flex item it would otherwise refuse to shrink below
  // its content; minHeight 0 lifts that limit, so a long list overflows inside the box and
  // overflowY takes effect.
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
          style={{ ...plain, display: 'flex' }}
        >
          <Plus size={w(22)} color={tokens.css('text1')} />
        </button>
      }
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(12)} ${w(16)} ${h(24)}` }}>
        <AddressBookListArea c={c} onDelete={(item) => void c.deleteWithDrawAddress(item)} />
      </div>
    </BasePage>
  );
});

/**
 * The gap sits above each field as part of the field itself, so one that is left out, such as the
 * network or tag, takes its spacing with it and the form closes up.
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

/** A labelled one-line input of the add form. */
function TextField(props: {
  label: string;
  /**
   * Set on the wrapping div, not on the input, so a test that wants to type has to look for the
   * input inside it.
   */
  testId: string;
  hint: string;
  /**
   * Supplied by the caller, so it belongs to the page's controller and is not tied to this box
   * being mounted; the tag box comes and goes with showTag.
   */
  controller: TextEditingController;
  onChanged: (text: string) => void;
}) {
  return (
    <Field label={props.label}>
      <div data-testid={props.testId}>
        <AppInput
          style={AppInputStyle.common}
          hintText={props.hint}
          controller={props.controller}
          height={44}
          onChanged={props.onChanged}
        />
      </div>
    </Field>
  );
}

/**
 * Look of the coin and network pickers, which are buttons drawn as input boxes; the 44 matches the
 * height given to the real inputs. It is built once when the module loads, so nothing that depends
 * on a render belongs here.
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
  // Reading canSubmit, chainOptions, showTag and the selected names during render is what lets the
  // observer redraw the form when they change. Copying them into local state would cut that link.
  const c = useController(AddAddressBookController);
  // Takes focus off whichever input has it, which also closes an on-screen keyboard. activeElement
  // can be null, and then nothing happens.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur();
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
              // Focus goes first, so the keyboard is on its way out before the controller starts.
              // No form values are passed: the change callbacks have already given the controller
              // the address, tag, remark and trust flag. The result is discarded, so the outcome
              // has to be reported from within the controller.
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
              // Clears focus before the coin choice begins. The new coin is not returned here; it
              // arrives through selectedCoinName, which feeds both the icon lookup and the label.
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
                <span style={{ display: 'flex', marginRight: w(12) }}>
                  <button
                    type="button"
                    className={hitArea}
                    data-testid="add-address-scan"
                    aria-label={tr('扫一扫')}
                    onClick={() => {
                      // A scan does not pass through this input's onChanged, and its result is
                      // discarded here, so the controller itself has to bring the scanned text
                      // into the address box.
                      blur();
                      void c.scanAddress();
                    }}
                    style={{ ...plain, display: 'flex', ...hitPadding(18, 18) }}
                  >
                    <ScanLine size={w(18)} color={tokens.css('text2')} />
                  </button>
                </span>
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
                // Reached only when chainOptions has at least one entry, since the whole field is
                // absent otherwise. The notice about matching the receiving platform's network is
                // built here and handed over as an element, which keeps markup out of the
                // controller.
                blur();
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
          <TextField
            label={tr('标签(Memo)')}
            testId="add-address-tag"
            hint={tr('请输入标签(Memo)')}
            controller={c.tagController}
            onChanged={(t) => c.setTag(t)}
          />
        )}
        <TextField
          label={tr('地址备注')}
          testId="add-address-remark"
          hint={tr('请输入地址备注')}
          controller={c.remarkController}
          onChanged={(t) => c.setRemark(t)}
        />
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
            <AppSwitch label={tr('信任该地址')} value={c.isTrusted} onChanged={(v) => c.setTrusted(v)} />
          </div>
        </div>
      </div>
    </BasePage>
  );
});
