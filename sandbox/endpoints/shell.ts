import { ok, type Sandbox } from '../server';
import { listedContracts, type ContractSeed } from '../seed';
import { coinIconUrl } from './pictures';

// The public tables, the version check and the country answer are served by public.ts, market.ts and
// user.ts; this module keeps what only the shell asks for.

/** One listed contract with every field the contract table record and the contract formulas read. */
function contractRecord(c: ContractSeed, index: number): Record<string, unknown> {
  const inverse = c.contractSide === 2;
  const marginCoin = inverse ? c.base : c.quote;
  return {
    id: c.id,
    contractName: c.symbol,
    contractOtherName: `${c.base}${c.quote}`,
    symbol: c.symbol,
    // The socket channels' symbol.
    subSymbol: `e_${c.base}${c.quote}`.toLowerCase(),
    base: c.base,
    quote: c.quote,
    marginCoin,
    originalCoin: marginCoin,
    multiplier: Number(c.multiplier),
    multiplierCoin: inverse ? c.quote : c.base,
    // The factor the margin and profit formulas apply; 1 on every listed contract.
    marginRate: 1,
    contractSide: c.contractSide,
    contractType: 'E',
    deliveryKind: '0',
    capitalStartTime: 0,
    capitalFrequency: 8,
    maxLever: c.maxLever,
    minLever: 1,
    sort: index + 1,
    classification: c.classification ?? 1,
    status: 1,
    coinResultVo: {
      icon: coinIconUrl(c.base),
      symbolPricePrecision: c.pricePrecision,
      // The depth chart's merge steps, as decimal places.
      depth: [...new Set([c.pricePrecision, Math.max(c.pricePrecision - 1, 0)])].map(String),
      minOrderVolume: 1,
      minOrderMoney: 5,
      maxMarketVolume: 100_000,
      maxMarketMoney: 1_000_000,
      maxLimitVolume: 500_000,
      maxLimitMoney: 5_000_000,
      marginCoinPrecision: inverse ? 8 : 4,
      fundsInStatus: 1,
      fundsOutStatus: 1,
    },
  };
}

/** The contract host's "common/public_info": every listed contract. */
export function contractPublicInfo(now: number): Record<string, unknown> {
  const contractList = listedContracts.map(contractRecord);
  return {
    wsUrl: '',
    marginCoinList: [...new Set(contractList.map((c) => String(c.marginCoin)))],
    contractList,
    currentTimeMillis: now,
    contractProInfo: '',
  };
}

/** The tables and checks the app shell loads at start-up and on its 60 s refresh. */
export function registerShell(sandbox: Sandbox): void {
  sandbox.route('contract', 'POST', 'common/public_info', () => ok(contractPublicInfo(Date.now())));
  sandbox.post('reward_center_info', () => ok({ confSwitch: 0 }));
  sandbox.post('api/v1/jpush/device/bind', () => ok(null), { auth: true });
}
