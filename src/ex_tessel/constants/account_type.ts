import { tr } from '#/platform/i18n/translation_registry';

/** The account codes shared by balances, asset tabs, capital flows and transfers; always text. */
export const AccountType = {
  spot: '1',
  c2c: '2',
  futures: '3',
  margin: '4',
  commissionRebate: '5',
  profitShare: '6',
  airdrop: '7',
} as const;
export type AccountType = (typeof AccountType)[keyof typeof AccountType];

const accountNameKeys: Record<string, string> = {
  [AccountType.futures]: '合约',
  [AccountType.margin]: '杠杆',
  [AccountType.commissionRebate]: '返佣账户',
  [AccountType.profitShare]: '分润账户',
  [AccountType.airdrop]: '空投账户',
};

/** The translated name of an account; C2C and unknown codes read as spot. */
export function getAccountTypeShowName(code: string): string {
  return tr(accountNameKeys[code] ?? '现货');
}
