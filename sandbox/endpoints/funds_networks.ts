// The deposit and withdrawal networks of the coins whose chains matter to the funds screens: several
// networks with their own minimums and order, a memo network, an optional memo, a closed network, a
// coin whose every network is closed, and the two coins with a deposit fee notice. The symbol table
// lists them (public_data.ts); the funds endpoints answer addresses and checks from the same rows.

export interface NetworkSeed {
  coin: string;
  /** The network's shown name ("mainChainName"). */
  chain: string;
  /** The network's coin symbol ("name"), sent as "symbol" and "coinSymbol". */
  name: string;
  sort: number;
  /** 0 no memo, 1 an optional memo, 2 a memo required. */
  tagType: 0 | 1 | 2;
  depositOpen: 0 | 1;
  withdrawOpen: 0 | 1;
  depositMin: string;
  confirmations: number;
  /** What an address of this network looks like. */
  rule: RegExp;
  /** A user's deposit address on this network (deterministic). */
  address(uid: string): string;
  contractAddress?: string;
}

const digits = (uid: string, n: number) => {
  let out = '';
  let x = (Number(uid) || 10001) * 2654435761;
  const alphabet = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
  for (let i = 0; i < n; i++) {
    x = (x * 1103515245 + 12345) % 2147483648;
    out += alphabet[x % alphabet.length];
  }
  return out;
};
const hex = (uid: string, n: number) =>
  digits(uid, n)
    .split('')
    .map((c) => (c.charCodeAt(0) % 16).toString(16))
    .join('');

const base58 = /^[1-9A-HJ-NP-Za-km-z]+$/;

export const fundsNetworks: NetworkSeed[] = [
  {
    coin: 'USDT',
    chain: 'TRC20',
    name: 'USDTTRC20',
    sort: 1,
    tagType: 0,
    depositOpen: 1,
    withdrawOpen: 1,
    depositMin: '1',
    confirmations: 20,
    rule: /^T[1-9A-HJ-NP-Za-km-z]{33}$/,
    address: (uid) => `T${digits(uid, 33)}`,
    contractAddress: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
  },
  {
    coin: 'USDT',
    chain: 'ERC20',
    name: 'USDTERC20',
    sort: 2,
    tagType: 0,
    depositOpen: 1,
    withdrawOpen: 1,
    depositMin: '10',
    confirmations: 12,
    rule: /^0x[0-9a-fA-F]{40}$/,
    address: (uid) => `0x${hex(uid, 40)}`,
    contractAddress: ' 0xdAC17F958D2ee523a2206206994597C13D831ec7 ',
  },
  {
    coin: 'USDT',
    chain: 'TON',
    name: 'USDTTON',
    sort: 3,
    tagType: 2,
    depositOpen: 1,
    withdrawOpen: 1,
    depositMin: '0.000100',
    confirmations: 1,
    rule: /^EQ[0-9A-Za-z_-]{46}$/,
    address: () => 'EQCxE6mUtQJKFnGfaROTKOt1lZbDiiX1kCixRv7Nw2Id_sDs',
  },
  {
    coin: 'USDT',
    chain: 'OMNI',
    name: 'USDTOMNI',
    sort: 4,
    tagType: 0,
    depositOpen: 0,
    withdrawOpen: 0,
    depositMin: '100',
    confirmations: 6,
    rule: /^[13][1-9A-HJ-NP-Za-km-z]{25,34}$/,
    address: (uid) => `1${digits(uid, 33)}`,
  },
  {
    coin: 'XRP',
    chain: 'XRP',
    name: 'XRP',
    sort: 1,
    tagType: 1,
    depositOpen: 1,
    withdrawOpen: 1,
    depositMin: '20',
    confirmations: 1,
    rule: /^r[1-9A-HJ-NP-Za-km-z]{24,34}$/,
    address: (uid) => `r${digits(uid, 30)}`,
  },
  {
    coin: 'OLD',
    chain: 'OLD',
    name: 'OLD',
    sort: 1,
    tagType: 0,
    depositOpen: 0,
    withdrawOpen: 0,
    depositMin: '1',
    confirmations: 30,
    rule: base58,
    address: (uid) => `O${digits(uid, 30)}`,
  },
  {
    coin: 'OLD',
    chain: 'BEP20',
    name: 'OLDBEP20',
    sort: 2,
    tagType: 0,
    depositOpen: 0,
    withdrawOpen: 0,
    depositMin: '1',
    confirmations: 15,
    rule: /^0x[0-9a-fA-F]{40}$/,
    address: (uid) => `0x${hex(uid, 40)}`,
  },
  {
    coin: 'SIMON',
    chain: 'BEP20',
    name: 'SIMONBEP20',
    sort: 1,
    tagType: 0,
    depositOpen: 1,
    withdrawOpen: 1,
    depositMin: '5',
    confirmations: 15,
    rule: /^0x[0-9a-fA-F]{40}$/,
    address: (uid) => `0x${hex(uid, 40)}`,
    contractAddress: '0x5A3fE9b8C2d14f6eA7b90C3d21e8F4a6B7c1D2e3',
  },
  {
    coin: 'BACHI',
    chain: 'BEP20',
    name: 'BACHIBEP20',
    sort: 1,
    tagType: 0,
    depositOpen: 1,
    withdrawOpen: 1,
    depositMin: '5',
    confirmations: 15,
    rule: /^0x[0-9a-fA-F]{40}$/,
    address: (uid) => `0x${hex(uid, 40)}`,
    contractAddress: '0x9B1cD4e7F2a36b5C8d0E1f2A3b4C5d6E7f8A9b0C',
  },
];

/** Coins the symbol table lists only for deposits and withdrawals (no market of their own). */
export const fundsOnlyCoins = ['SIMON', 'BACHI'];

export const fundsCoinNames: Record<string, string> = { SIMON: 'Simon Token', BACHI: 'Bachi Token' };

/** The seeded networks of a coin, or none when the common one-network rule applies. */
export function networksOf(coin: string): NetworkSeed[] {
  return fundsNetworks.filter((n) => n.coin === coin);
}

/** The network a symbol names ("USDTTRC20"), in any case. */
export function networkByName(name: string): NetworkSeed | undefined {
  const n = name.toUpperCase();
  return fundsNetworks.find((x) => x.name.toUpperCase() === n);
}
