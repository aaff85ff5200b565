import { ledgerOf, type Ledger } from '../ledger';
import { fail, ok, type Sandbox, type SandboxRequest } from '../server';
import { bigIds, hoursAgo } from './account_seed';

// Deposit addresses, withdrawal fees and limits, a submitted withdrawal and the address book.

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
const uidOf = (req: SandboxRequest) => req.uid ?? '10001';

/** The coin of a chain symbol such as "USDT_TRC20". */
const coinOf = (symbol: string) => symbol.split('_')[0].toUpperCase();

export function chargeAddress(symbol: string): Record<string, unknown> {
  const coin = coinOf(symbol);
  const memo = coin === 'XRP';
  const address = `${coin.toLowerCase()}1sandbox${symbol.length}deposit`;
  return {
    addressStr: memo ? `${address}_100200` : address,
    addressQRCode: address,
    tag: memo ? '100200' : '',
    depositConfirm: coin === 'BTC' ? 3 : 12,
    contractAddress: coin === 'USDT' ? 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t' : '',
  };
}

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

export function addressBook(ledger: Ledger, uid: string, coinSymbol: string): Record<string, unknown> {
  const coin = coinSymbol.toUpperCase() || 'USDT';
  return {
    addressList: [0, 1].map((i) => ({
      id: 300 + i,
      uid: Number(uid) || 10001,
      symbol: coin,
      address: `${coin.toLowerCase()}1book${i}address`,
      tag: '',
      label: i === 0 ? 'Cold wallet' : 'Exchange',
      status: 1,
      ctime: hoursAgo(500 + i),
      trustType: i === 0 ? 1 : 0,
      fingerprint: `fp${i}`,
      companyId: 1,
      addressQRCode: null,
      selected: false,
    })),
    cryptoCoinList: ledger.balances(uid, 'spot').map((b) => ({ coinSymbol: b.coin, coinShow: b.coin })),
  };
}

export function registerDepositWithdraw(sandbox: Sandbox): void {
  const auth = { auth: true };
  const ledger = ledgerOf(sandbox);
  sandbox.post(
    'finance/get_charge_address',
    (req) => ok(chargeAddress(textOf(req.body.symbol) || 'USDT')),
    auth,
  );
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
  sandbox.post(
    'addr/address_list',
    (req) => ok(addressBook(ledger, uidOf(req), textOf(req.body.coinSymbol))),
    auth,
  );
}
