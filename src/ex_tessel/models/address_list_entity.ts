import {
  JsonRecord,
  bool,
  field,
  int,
  recordList,
  text,
  untyped,
  wholeNumber,
  type Schema,
  type JsonNumber,
} from './entity_codec';

// The withdrawal address book.

/** One saved withdrawal address; "selected" is the picker's own mark, written back like the rest. */
export class AddressListAddressList extends JsonRecord {
  static readonly recordName = 'AddressListAddressList';
  static readonly schema: Schema = [
    field('id', wholeNumber),
    field('uid', wholeNumber),
    field('symbol', text),
    field('address', text),
    field('tag', text),
    field('label', text),
    field('status', int),
    field('ctime', int),
    field('trustType', int),
    field('fingerprint', text),
    field('companyId', int),
    field('addressQRCode', untyped),
    field('selected', bool),
  ];

  id: JsonNumber | null = null;
  uid: JsonNumber | null = null;
  symbol: string | null = null;
  address: string | null = null;
  tag: string | null = null;
  label: string | null = null;
  status: number | null = null;
  ctime: number | null = null;
  trustType: number | null = null;
  fingerprint: string | null = null;
  companyId: number | null = null;
  addressQRCode: unknown | null = null;
  selected: boolean | null = null;
}

/** One coin for which addresses can be saved. */
export class AddressListCryptoCoinList extends JsonRecord {
  static readonly recordName = 'AddressListCryptoCoinList';
  static readonly schema: Schema = [field('coinSymbol', text), field('coinShow', text)];

  coinSymbol: string | null = null;
  coinShow: string | null = null;
}

/** The withdrawal address book of one coin. */
export class AddressListEntity extends JsonRecord {
  static readonly recordName = 'AddressListEntity';
  static readonly schema: Schema = [
    field('addressList', recordList(AddressListAddressList)),
    field('cryptoCoinList', recordList(AddressListCryptoCoinList)),
  ];

  addressList: AddressListAddressList[] | null = null;
  cryptoCoinList: AddressListCryptoCoinList[] | null = null;

  /** Marks the entry with the chosen id and clears every other one. */
  selectAddress(id: JsonNumber | null): void {
    for (const entry of this.addressList ?? []) {
      entry.selected = id !== null && entry.id !== null && String(entry.id) === String(id);
    }
  }
}
