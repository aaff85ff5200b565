// One rule for a withdrawal address however it arrives (typed, pasted or scanned): the ends are
// trimmed and ideographs dropped, and what no address holds is refused rather than silently cleaned,
// so the address sent is the one the user sees.

export type AddressInputResult =
  | { ok: true; address: string }
  | { ok: false; reason: 'empty' | 'blank' | 'control' | 'invisible' | 'fullWidth' | 'link' };

// Han, kana, hangul and full-width forms: pasted labels around an address, never part of it.
const ideographs =
  /[\u2E80-\u2FDF\u3000-\u303F\u3040-\u30FF\u3100-\u312F\u3130-\u318F\u31A0-\u31FF\u3400-\u4DBF\u4E00-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF]|[\uD840-\uD87F][\uDC00-\uDFFF]/g;
// Full-width letters and digits ("Ｔ", "４"): an address typed in a full-width input mode, never a label;
// dropping them would send another address. Full-width punctuation ("地址：") stays a label's.
const fullWidthAlnum = /[\uFF10-\uFF19\uFF21-\uFF3A\uFF41-\uFF5A]/;
// Zero-width characters, direction marks and embeddings, the byte-order mark.
const invisible = /[\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\uFEFF\u00AD]/;
const isControl = (t: string) =>
  [...t].some((ch) => {
    const c = ch.charCodeAt(0);
    return c < 0x20 || (c >= 0x7f && c <= 0x9f);
  });
const blank = /\s/;

/** The address a text stands for, or why it is not one. */
export function readAddressInput(text: string, options: { scanned?: boolean } = {}): AddressInputResult {
  if (fullWidthAlnum.test(text)) return { ok: false, reason: 'fullWidth' };
  const address = text.replace(ideographs, '').trim();
  if (address === '') return { ok: false, reason: 'empty' };
  if (invisible.test(address)) return { ok: false, reason: 'invisible' };
  if (isControl(address)) return { ok: false, reason: 'control' };
  if (blank.test(address)) return { ok: false, reason: 'blank' };
  // A payment link ("ethereum:0x…?value=1") names more than an address: its amount or chain would be
  // lost, so it is refused rather than cut down to the part that looks like one.
  if (options.scanned && (/^[a-z][a-z0-9+.-]*:/i.test(address) || address.includes('?'))) {
    return { ok: false, reason: 'link' };
  }
  return { ok: true, address };
}

/** The translation key of a refusal. */
export function addressInputMessageKey(reason: Exclude<AddressInputResult, { ok: true }>['reason']): string {
  switch (reason) {
    case 'empty':
      return '提现地址为空';
    case 'link':
      return 'assets_address_not_this_network';
    default:
      return 'assets_address_bad_characters';
  }
}
