import { tr } from '#/platform/i18n/translation_registry';

/** One contract order-type choice: the numeric code sent and the key used on screen. */
export interface ContractOrderTypeChoice {
  code: number;
  key: string;
}

/** Labels of order types, translated in the current language. */
export class DictionaryUtils {
  static getContractOrderTypeNameById(kind: number): string {
    if (kind === 0) return tr('仓位');
    if (kind === 1) return tr('cp_order_text2');
    if (kind === 2) return tr('cp_order_text3');
    return '';
  }

  static getSpotOrderTypeNameById(kind: number): string {
    if (kind === 0) return tr('cp_order_text2');
    if (kind === 1) return tr('exchange_spot_holding_coins');
    return '';
  }

  /** The label of a contract order-type key; an unknown key gets the "limit" label. */
  static type2Order(key: string): string {
    switch (key) {
      case 'market':
        return tr('cp_overview_text4');
      case 'ioc':
        return tr('IOC');
      case 'fok':
        return tr('FOK');
      case 'post_only':
        return tr('Post Only');
      case 'condition':
        return tr('cp_overview_text5');
      default:
        return tr('cp_overview_text3');
    }
  }

  /** The order type whose label is `label`; when two labels are equal the later one wins; unknown gives limit. */
  static reverseType2Order(label: string): ContractOrderTypeChoice {
    const order: [string, number, string][] = [
      ['cp_overview_text3', 1, 'limit'],
      ['cp_overview_text4', 2, 'market'],
      ['IOC', 3, 'ioc'],
      ['FOK', 4, 'fok'],
      ['Post Only', 5, 'post_only'],
      ['cp_overview_text5', -1, 'condition'],
    ];
    let result: ContractOrderTypeChoice = { code: 1, key: 'limit' };
    for (const [textKey, code, key] of order) {
      if (tr(textKey) === label) result = { code, key };
    }
    return result;
  }
}
