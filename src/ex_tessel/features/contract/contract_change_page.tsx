import { ContractTradePage } from './contract_trade_page';

/** The contract tab: the trade screen of the current contract. */
export function ContractChangePage() {
  return <ContractTradePage />;
}
