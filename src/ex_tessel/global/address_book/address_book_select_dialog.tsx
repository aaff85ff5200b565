/*
 * Draws saved addresses as rows, a list area that chooses its view by load state, and the
 * withdrawal sheet around that list. The list area accepts any AddressBookBase, and the callbacks
 * handed down to the rows decide what a row can do. In the sheet, a tapped row goes to
 * updateAddressList, which marks the entry, closes the sheet and then reports the choice through
 * onSelect.
 */
import { observer } from 'mobx-react-lite';
import { Pencil, Trash2 } from 'lucide-react';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppEmptyType, BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import type { AddressListAddressList } from '#/ex_tessel/models/address_list_entity';
import { fundsText } from '#/ex_tessel/widgets/funds/funds_notice';
import { ViewState } from '#/lib_kit/list/view_state';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import {
  type AddressBookBase,
  type AddressBookSelectController,
  coinShowName,
} from './address_book_select_controller';

// The rows of the address book and the withdrawal form's sheet over them.

const plain = { all: 'unset', position: 'relative', cursor: 'pointer' } as const;

/** One saved address: coin, address, remark, memo and the trusted chip. */
export function AddressBookItemWidget(props: {
  item: AddressListAddressList;
  /**
   * The optional handlers also act as switches: without onTap the row loses its button role and
   * pointer cursor, and without onDelete the bin button is not drawn. The sheet passes only onTap.
   */
  onTap?: (item: AddressListAddressList) => void;
  onDelete?: (item: AddressListAddressList) => void;
}) {
  const { item } = props;
  // For the sheet this flag is set in the controller's apply, which compares ids as strings: an
  // entry with id 42 is selected when addressId is "42".
  const selected = item.selected === true;
  // The border is 1px wide in both states and only its colour changes, so marking a row does not
  // shift the list. Remark and memo are left out when null or empty, and the chip appears only for
  // a trustType of exactly 1.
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
              // The button lies inside the clickable row. Without this the click would bubble up
              // and also run onTap on the entry being deleted.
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
 * Has to be an observer, as it reads loadState, isEmpty and addressList. The rows are not
 * observers, so changing selected on an entry redraws nothing by itself; updateAddressList applies
 * a fresh copy of the array, and that replacement redraws this area and its rows.
 */
export const AddressBookListArea = observer(function ListArea(props: {
  c: AddressBookBase;
  onTap?: (item: AddressListAddressList) => void;
  onDelete?: (item: AddressListAddressList) => void;
}) {
  const { c } = props;
  // Retry first sets the loading state, so the skeleton returns and getAddressBookList treats the
  // request as a first load; another failure then leads back to this view.
  if (c.loadState === ViewState.error) {
    return (
      <div data-testid="address-book-error" style={{ paddingTop: h(60) }}>
        <AppErrorView retry={() => c.onErrorRetry()} failure={c.failure} />
      </div>
    );
  }
  // The content check matters because isEmpty keeps its previous value during a reload: an empty
  // book being loaded again shows the skeleton, not the empty view.
  if (c.loadState === ViewState.content && c.isEmpty) {
    return (
      <div data-testid="address-book-empty" style={{ paddingTop: h(60) }}>
        <AppEmpty text={tr('暂无地址')} type={AppEmptyType.address} />
      </div>
    );
  }
  if (c.loadState === ViewState.loading) {
    return (
      <div data-testid="address-book-skeleton" style={{ display: 'grid', rowGap: h(12) }}>
        {[0, 1, 2].map((i) => (
          <div key={i} style={{ height: h(96), borderRadius: w(8), background: tokens.css('fill') }} />
        ))}
      </div>
    );
  }
  // Rows are keyed by id, so removing one leaves the others' elements in place; this relies on ids
  // being distinct within the list.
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

/** The withdrawal form's address sheet. */
export const AddressBookSelectDialog = observer(function AddressBookSelectDialog(props: {
  c: AddressBookSelectController;
}) {
  const { c } = props;
  // The height is the viewport less 117 design units and the top inset. Only the middle part
  // scrolls: minHeight: 0 lets it become shorter than its rows, which keeps the header and the add
  // button in view. The edit and add buttons push other routes, and the controller reloads the
  // list when the address book changes.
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
        <AddressBookListArea c={c} onTap={(item) => c.updateAddressList(item)} />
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
