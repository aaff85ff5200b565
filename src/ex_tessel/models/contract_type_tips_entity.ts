import { tr } from '#/platform/i18n/translation_registry';

/** One page of the order-type explanation sheet. */
export class ContractTypeTipsEntity {
  constructor(
    readonly type: number,
    readonly label: string,
    readonly title: string,
    readonly tip: string,
  ) {}

  /** The contract form's pages: limit, market, trigger, IOC, FOK, Post Only. */
  static contractPages(translate: (key: string) => string = tr): ContractTypeTipsEntity[] {
    const page = (type: number, label: string, title: string, tip: string) =>
      new ContractTypeTipsEntity(type, label, translate(title), translate(tip));
    return [
      page(1, translate('cp_overview_text3'), 'cp_limit_order_tip_title', 'cp_limit_order_tip'),
      page(2, translate('cp_overview_text4'), 'cp_market_order_tip_title', 'cp_market_order_tip'),
      page(-1, translate('cp_overview_text5'), 'cp_trigger_order_tip_title', 'cp_trigger_order_tip'),
      page(3, 'IOC', 'cp_ioc_tip_title', 'cp_ioc_tip'),
      page(4, 'FOK', 'cp_fok_tip_title', 'cp_fok_tip'),
      page(5, 'Post Only', 'cp_post_only_tip_title', 'cp_post_only_tip'),
    ];
  }

  /** The spot form's two pages: limit and market. */
  static spotPages(translate: (key: string) => string = tr): ContractTypeTipsEntity[] {
    return [
      new ContractTypeTipsEntity(
        1,
        translate('spot_ex_text15'),
        translate('spot_ex_text22'),
        translate('cp_limit_order_tip'),
      ),
      new ContractTypeTipsEntity(
        2,
        translate('spot_ex_text16'),
        translate('spot_ex_text23'),
        translate('cp_market_order_tip'),
      ),
    ];
  }

  /** The page a sheet opens on: the one of the requested type, else the first. */
  static initialIndex(pages: readonly ContractTypeTipsEntity[], type: number): number {
    const index = pages.findIndex((p) => p.type === type);
    return index < 0 ? 0 : index;
  }
}
