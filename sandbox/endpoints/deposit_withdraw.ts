import { ledgerOf, type Ledger } from '../ledger';
import { fail, ok, type Sandbox, type SandboxRequest } from '../server';
import { bigIds } from './account_seed';

// Withdrawal fees and limits and a submitted withdrawal (deposits and the address book: funds.ts).

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
const uidOf = (req: SandboxRequest) => req.uid ?? '10001';

/** The coin of a chain symbol such as "USDT_TRC20". */
const coinOf = (symbol: string) => symbol.split('_')[0].toUpperCase();

export function withdrawCost(ledger: Ledger, uid: string, symbol: string): Record<string, unknown> {
  const coin = coinOf(symbol);
  const usdt = coin === 'USDT';
  return {
    feeMin: usdt ? '1' : '0.0001',
    feeMax: usdt ? '5' : '0.001',
    withdrawLimitSymbol: 'USDT',
    mainChainNameTip: '',
    defaultFee: usdt ? '1' : '0.0005',
    total_withdraw_daily_max_limit: '1000000',
    can_withdraw_amount: ledger.balance(uid, 'spot', coin).available,
    withdraw_min: usdt ? '10' : '0.001',
    left_withdraw_daily_amount: '1000000',
    userWithdrawAddrList: [],
    withdraw_max: '100000',
    withdraw_max_day: 1000000,
    innerTransferFee: 0,
    innerTransferOpen: 1,
    contractAddress: usdt ? 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t' : null,
  };
}

export function registerDepositWithdraw(sandbox: Sandbox): void {
  const auth = { auth: true };
  const ledger = ledgerOf(sandbox);
  sandbox.post(
    'cost/Getcost',
    (req) => ok(withdrawCost(ledger, uidOf(req), textOf(req.body.symbol) || 'USDT')),
    auth,
  );
  sandbox.post(
    'finance/do_withdraw_v7',
    (req) => {
      // The amount and address were checked by the pre-check this request id names.
      if (!textOf(req.body.requestId)) return fail('10001', 'requestId is required');
      return ok({
        applyTimeTime: Date.now(),
        faceToken: '',
        amount: 25,
        coinSymbol: 'USDT',
        address: 'usdt1book0address',
        isOpenCompanyCheck: false,
        faceAuthUrl: '',
        isOpenUserCheck: false,
        label: '',
        withdrawId: bigIds.withdrawal,
        applyTime: new Date().toISOString().replace('T', ' ').slice(0, 19),
      });
    },
    auth,
  );
}
