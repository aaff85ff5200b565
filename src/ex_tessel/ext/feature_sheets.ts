import type { TradeType } from '#/ex_tessel/models/trade_type';
import type { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import type { FinanceList } from '#/ex_tessel/models/borrow_record';
import type { LevelRepaymentDialogPushFromType } from '#/ex_tessel/widgets/margin/borrow_record_format';

/**
 * Sheets that belong to a feature but open from others (no feature imports another): the shell hands
 * them in at start-up.
 */
export const featureSheets: {
  contractSidebar?: () => Promise<unknown>;
  spotSidebar?: (
    tradeType: TradeType,
    onItemTap?: (pair: PublicInfoMarketCoinItem) => void,
  ) => Promise<unknown>;
  leverRepayment?: (item: FinanceList, fromType: LevelRepaymentDialogPushFromType) => Promise<boolean>;
  /**
   * The shared contract engine's sign-in and account check: a signed-out user goes to sign in, a user
   * without a futures account is offered to open one.
   */
  checkLoginOpenContract?: () => Promise<unknown>;
  /** Registrations of other features' controllers the exchange tab makes as it builds. */
  exchangeTabControllers?: (() => void)[];
} = {};
