/*
 * Builds the bodies of the public replies: the symbol table, fiat rates, platform configuration,
 * home index, notices, help centre, version check and pre-listing pairs. The functions derive
 * fresh objects from the seed and the constants here and keep nothing between calls; what varies,
 * such as live prices, the page, the locale or the version offer, comes in as an argument. Replies
 * that show the same thing share one builder, so pair records, chains, rates and notices agree
 * wherever they appear. `seedTime` is the common base of their timestamps. The result envelope is
 * not added here.
 */
import { listedSpotPairs, spotPairs, type SpotPairSeed } from '../seed';
import { fundsCoinNames, fundsOnlyCoins, networksOf } from './funds_networks';
import { cmsImageUrl, coinIconUrl, popupAdTitles } from './pictures';

// The sandbox's public replies, built from the seed so that the app meets every branch its records
// decode: several quote markets, a hidden pair, a pair in its pre-listing period, tags, fee rates as
// texts and numbers, rates per language.

/** Fixed clock of the seeded data (2026-12-21 00:00 UTC), so replies are the same on every run. */
export const seedTime = 1_766_275_200_000;

/** Every coin's internal-transfer fee in the market table; the withdrawal submit charges it. */
export const innerTransferFee = '0.5';

/**
 * The names from the funds seed are spread last, so they win over an entry above with the same
 * code. Readers fall back to the bare code when a coin has no name.
 */
const coinNames: Record<string, string> = {
  BTC: 'Bitcoin',
  ETH: 'Ethereum',
  SOL: 'Solana',
  XRP: 'Ripple',
  DOGE: 'Dogecoin',
  USDT: 'Tether USD',
  USDC: 'USD Coin',
  PELT: 'Pelta Token',
  OLD: 'Old Coin',
  ...fundsCoinNames,
};

/**
 * Each coin once, in order of first appearance: BTC/USDT followed by ETH/USDT gives BTC, USDT,
 * ETH. The order matters, because `coinIntroduce` derives its id from it and the coin tables their
 * `sort`.
 */
const coins = (): string[] => [...new Set(listedSpotPairs.flatMap((p) => [p.base, p.quote]))];
/** The symbol table's coins: those of the markets and those only deposited and withdrawn. */
const tableCoins = (): string[] => [...coins(), ...fundsOnlyCoins];
const icon = coinIconUrl;

/**
 * The order book's price steps, finest first, at most three of them. Precision 4 gives
 * "0.0001,0.001,0.01"; precision 1 gives just "0.1,1", since the loop stops at 0 decimals and
 * never reaches steps of 10.
 */
function depthOf(p: SpotPairSeed): string {
  const steps: string[] = [];
  for (let d = p.pricePrecision; d >= Math.max(0, p.pricePrecision - 2); d--) {
    // `toFixed` keeps small steps in plain decimals; converting 1e-7 to text directly would give
    // exponent notation.
    steps.push(d === 0 ? '1' : (1 / 10 ** d).toFixed(d));
  }
  return steps.join(',');
}

/**
 * `index` is the pair's place in the caller's full list, counted from 0. It sets `sort`, and its
 * parity picks the form of some values: pair 0 has the maker fee as the text " 0.001 ", pair 1 as
 * the number 0.001. A seeded zone decides `newcoinFlag` first; without one, a new pair gets 2, a
 * hot one 1 and others 0. The volume minimums are one unit of the last decimal, so precision 4
 * gives "0.0001".
 */
function pairItem(p: SpotPairSeed, index: number): Record<string, unknown> {
  // Only BTC and ETH against USDT count as margin pairs. The flag sets both `isOpenLever` and
  // `multiple`, so a pair never shows one without the other.
  const margin = p.quote === 'USDT' && ['BTC', 'ETH'].includes(p.base);
  return {
    depth: depthOf(p),
    etfOpen: 0,
    is_grid_open: index % 2 === 0 ? 1 : '0',
    IsLimitPlat: '0',
    IsMine: '0',
    isOnlyHoldShow: 0,
    isOpenLever: margin ? 1 : 0,
    isShow: p.hidden ? 0 : 1,
    limitPriceMin: '0.000001',
    limitVolumeMin: (1 / 10 ** p.volumePrecision).toFixed(p.volumePrecision),
    longName: coinNames[p.base] ?? p.base,
    marketBuyMin: '5',
    marketSellMin: (1 / 10 ** p.volumePrecision).toFixed(p.volumePrecision),
    multiple: margin ? 5 : 0,
    name: `${p.base}/${p.quote}`,
    newcoinFlag: p.zone ?? (p.isNew ? 2 : p.tags?.includes('hot') ? 1 : 0),
    openQuoteFee: 0,
    price: p.pricePrecision,
    quoteFeeRate: '0.002',
    showName: `${p.base}/${p.quote}`,
    sort: index + 1,
    symbol: p.symbol,
    volume: p.volumePrecision,
    preheatStatus: p.isNew ? 1 : 0,
    preheatEndTime: p.isNew ? seedTime + 3 * 86_400_000 : 0,
    showTag: p.tags?.[0]?.toUpperCase() ?? '',
    // Fee rates arrive as texts (with stray spaces) and as numbers.
    makerFeeRate: index % 2 === 0 ? ' 0.001 ' : 0.001,
    takerFeeRate: index % 2 === 0 ? '0.002' : 0.002,
  };
}

/**
 * A chain named like its coin is the coin's own: `chain('BTC', 'BTC', 1)` has the name "BTC" and
 * an empty `tokenBase`. Otherwise the coin is a token on it: USDT on TRC20 is named "USDTTRC20"
 * with `tokenBase` "USDT".
 */
function chain(coin: string, chainName: string, sort: number): Record<string, unknown> {
  return {
    coinTag: coin === 'PELT' ? 'NEW' : '',
    depositOpen: 1,
    icon: icon(coin),
    mainChainName: chainName,
    mainChainSymbol: `${coin}${chainName === coin ? '' : chainName}`,
    mainChainType: 1,
    name: chainName === coin ? coin : `${coin}${chainName}`,
    otcOpen: 0,
    showName: coin,
    showPrecision: 8,
    sort,
    tagType: coin === 'XRP' ? 1 : 0,
    tokenBase: chainName === coin ? '' : coin,
    withdrawOpen: coin === 'OLD' ? 0 : 1,
    innerTransferOpen: 1,
    innerTransferFee: 0,
    depositMin: '0.0001',
  };
}

/**
 * The chains of one coin, keyed by chain name. Both the symbol table and the platform
 * configuration take their chain records from here.
 */
function chainsOf(coin: string): Record<string, unknown> {
  const seeded = networksOf(coin);
  // A coin without seeded networks still gets one chain, named after itself, so its entry is never
  // empty.
  if (seeded.length === 0) return { [coin]: chain(coin, coin, 1) };
  // The seeded values come after the spread and so replace the general ones from `chain`. Two
  // networks of a coin with the same chain name would share a key, and the later one would win.
  return Object.fromEntries(
    seeded.map((n) => [
      n.chain,
      {
        ...chain(coin, n.chain, n.sort),
        name: n.name,
        mainChainSymbol: n.name,
        tagType: n.tagType,
        depositOpen: n.depositOpen,
        withdrawOpen: n.withdrawOpen,
        depositMin: n.depositMin,
      },
    ]),
  );
}

/** Fiat values of one coin: a number for most, a number text for some. */
function fiatValue(coin: string, perUsd: number): number | string {
  // The dollar price is the seeded price of the coin's USDT pair, not the live one, so the rates
  // do not move with the market. The two stablecoins count as 1, and a coin without a listed USDT
  // pair is worth 0.
  const usd =
    coin === 'USDT' || coin === 'USDC'
      ? 1
      : (listedSpotPairs.find((p) => p.base === coin && p.quote === 'USDT')?.price ?? 0);
  // Rounding to six decimals removes floating-point noise, and `Number` drops the trailing zeros
  // again: USDT at 7.1 gives 7.1, not "7.100000".
  const value = Number((usd * perUsd).toFixed(6));
  return coin === 'DOGE' ? String(value) : value;
}

/**
 * One flat table per language, with the coin codes as keys beside `lang_logo` and
 * `coin_precision`. It covers the coins of the markets, not those that are only deposited and
 * withdrawn.
 */
function rateTables(): Record<string, Record<string, unknown>> {
  // `perUsd` is how many units of the currency one dollar buys, so USDT reads 1, 7.1 and 1380 in
  // the three tables.
  const table = (logo: string, precision: number, perUsd: number) => ({
    lang_logo: logo,
    coin_precision: precision,
    ...Object.fromEntries(coins().map((c) => [c, fiatValue(c, perUsd)])),
  });
  return { en_US: table('$', 2, 1), zh_CN: table('¥', 2, 7.1), ko_KR: table('₩', 0, 1380) };
}

/** "common/public_info_market": the spot symbol table. */
export function publicInfoMarket(): Record<string, unknown> {
  // Pairs grouped by quote coin, then keyed by symbol.
  const market: Record<string, Record<string, unknown>> = {};
  listedSpotPairs.forEach((p, i) => {
    // The group is created by the first pair that needs it. `marketSort` below lists the keys of
    // this object, so the markets appear in the order in which their quote coins first occur in
    // the seed.
    market[p.quote] ??= {};
    market[p.quote][p.symbol] = pairItem(p, i);
  });
  // `coinList` and `followCoinList` are both built from `tableCoins`, so a coin in one has its
  // chains in the other. The transfer fee is the exported text turned into a number, 0.5, which
  // keeps the table in step with what the withdrawal charges.
  return {
    coinList: Object.fromEntries(
      tableCoins().map((c, i) => [
        c,
        {
          coinTag: c === 'PELT' ? 'NEW' : '',
          icon: icon(c),
          name: c,
          otcOpen: 0,
          showName: c,
          showPrecision: c === 'USDT' ? 4 : 8,
          sort: i + 1,
          tagType: c === 'XRP' ? 1 : 0,
          tokenBase: '',
          innerTransferOpen: 1,
          innerTransferFee: Number(innerTransferFee),
        },
      ]),
    ),
    followCoinList: Object.fromEntries(tableCoins().map((c) => [c, chainsOf(c)])),
    market,
    rate: rateTables(),
    localPublicInfoTime: seedTime,
    localPublicInfoTimeFormat: '2026-12-21 00:00:00',
    marketSort: Object.keys(market),
  };
}

/** "common/rate": fiat rates per language. */
export function rate(): Record<string, unknown> {
  // The same tables that `publicInfoMarket` carries, so the two replies cannot disagree.
  return { rate: rateTables() };
}

/**
 * Feeds both the language menu (`lanList`) and the language files (`langList`), so a language
 * added here shows up in both. The fiat tables do not follow: `rateTables` names its languages
 * itself.
 */
const languages = [
  { name: 'English', id: 'en_US' },
  { name: '简体中文', id: 'zh_CN' },
  { name: '한국어', id: 'ko_KR' },
];

/** "common/public_info_v5": the platform configuration, every key present. */
export function publicInfoV5(): Record<string, unknown> {
  // Separate from the coin list of `publicInfoMarket`, with other keys: `symbolPrecision` is an
  // object keyed by the coin itself, and USDT names TRC20 as its main chain.
  const coinList = Object.fromEntries(
    tableCoins().map((c, i) => [
      c,
      {
        isFiat: 0,
        fiatPrecision: { en_US: 2 },
        showName: c,
        coinTag: '',
        symbolPrecision: { [c]: 8 },
        mainChainName: c === 'USDT' ? 'TRC20' : c,
        icon: icon(c),
        sort: i + 1,
        tokenBase: '',
        mainChainSymbol: c,
        isOvercharge: 0,
        otcOpen: 0,
        name: c,
        tagType: c === 'XRP' ? 1 : 0,
        mainChainType: 1,
        showPrecision: 8,
        longName: coinNames[c] ?? c,
      },
    ]),
  );
  // The configuration's chain records carry fewer keys than the symbol table's, in their own order.
  const follow = (c: string) =>
    Object.fromEntries(
      Object.entries(chainsOf(c)).map(([k, v]) => {
        const ch = v as Record<string, unknown>;
        // These come first in the record, in this order, and are copied as `chain` set them.
        const keys = ['showName', 'coinTag', 'mainChainName', 'icon', 'sort', 'tokenBase', 'depositOpen'];
        // Copied with 0 where the chain has no such key. That is the case for `isOvercharge`,
        // which `chain` does not set: without the default it would be undefined and drop out of
        // the JSON.
        const rest = ['mainChainSymbol', 'isOvercharge', 'otcOpen', 'name', 'tagType', 'mainChainType'];
        const picked = Object.fromEntries(keys.map((key) => [key, ch[key]]));
        return [
          k,
          {
            ...picked,
            ...Object.fromEntries(rest.map((key) => [key, ch[key] ?? 0])),
            showPrecision: 8,
            withdrawOpen: ch.withdrawOpen,
          },
        ];
      }),
    );
  // Some switches are texts ('1') and others numbers (1), so keep a value's type when changing it.
  // `verificationType` is only a default: the route spreads the sandbox's own captcha kind over
  // it. `rate` holds a single coin in one language here, not the full tables.
  return {
    online_service_config: '',
    coinList,
    nameVerifiedType: '1',
    otcUrl: 'https://otc.sandbox.test/',
    depositOpen: '1',
    emailOptCode: { '1': 'register', '2': 'reset_password' },
    red_packet_open: 0,
    limitCountryList: ['850', '408'],
    futuresType: '1',
    maket_index: '1',
    otc_default_coin: 'USDT',
    symbol_profile: '1',
    lan: { defLan: 'en_US', lanList: languages },
    contractOpen: '1',
    mobileOpen: '1',
    app_help_center: 'https://www.sandbox.test/shell/help',
    timeZone: 'UTC',
    user_reg_type: '1',
    loanIsNew: 1,
    wind_control_switch: '0',
    minHoldAccount: 5.5,
    wsUrl: '',
    sharingPage: 'https://www.sandbox.test/download',
    app_logo_list: {
      login_logo: 'https://static.sandbox.test/logo/login.png',
      startup_logo: 'https://static.sandbox.test/logo/startup.png',
      user_center_logo: 'https://static.sandbox.test/logo/user.png',
      market_logo: 'https://static.sandbox.test/logo/market.png',
    },
    usdt_open_omni: '0',
    app_logo_list_new: {
      app_home_night: 'https://static.sandbox.test/logo/home_night.png',
      app_login_daytime: 'https://static.sandbox.test/logo/login_day.png',
      app_home_daytime: 'https://static.sandbox.test/logo/home_day.png',
      app_login_night: 'https://static.sandbox.test/logo/login_night.png',
    },
    nc_appkey: '',
    default_country_code: '65',
    agentUserOpen: '1',
    verificationType: '0',
    kline_background_logo_img: {
      app_img_night: 'https://static.sandbox.test/logo/kline_night.png',
      app_img: 'https://static.sandbox.test/logo/kline.png',
    },
    push_switch: '1',
    online_service_url: 'https://www.sandbox.test/support',
    app_personal_title: { en_US: 'Welcome to Pelta' },
    myLendingStatus: 0,
    followCoinList: Object.fromEntries(tableCoins().map((c) => [c, follow(c)])),
    futures_header_symbol: 'E-BTC-USDT',
    custom_config: '{}',
    lever_open: '1',
    is_inner_transfer_open: '1',
    smsOptCode: { '1': 'register', '2': 'reset_password' },
    klineColor: { up: 'green' },
    default_country_code_real: '702',
    app_upload_img_type: 1,
    communityServer: [{ name: 'Telegram', url: 'https://t.example/pelta' }],
    rate: { ko_KR: { ENJ: 512.5 } },
    otcOpen: '0',
    only_futures: '0',
    klineScale: ['1min', '5min', '15min', '30min', '60min', '4h', '1day', '1week', '1month'],
    loan_open: 0,
    isNewContract: 1,
    incrementConfig: { name: 'increment', isNew: 1, status: 1 },
    user_role_level_open: '0',
    coAgentStatus: 1,
    footer_style: '1',
    interfaceSwitch: '1',
    fiat_trade_open: '0',
    app_personal_icon: null,
    optional_symbol_server_open: '1',
    QRLogin: '1',
    is_enforce_google_auth: '0',
    langList: languages.map((l, i) => ({
      id: i + 1,
      type: 1,
      langKey: l.id,
      langName: l.name,
      fileName: `${l.id}.json`,
      status: 1,
      nowFileAddress: `https://static.sandbox.test/i18n/${l.id}.json`,
      backupFileAddress: `https://static.sandbox-b.test/i18n/${l.id}.json`,
      sort: i + 1,
      ctime: seedTime,
      mtime: seedTime,
    })),
    bank_name_equal_auth: '0',
    nc_lang: 'en',
    yskyc_is_open: '0',
    credit_crad_switch: '0',
    coinsymbol_introduce_names: ['BTC', 'ETH'],
    update_safe_withdraw: { hour: '24', is_open: '1' },
    h5_mining_style: '1',
    grid_trade_switch: '1',
    membership_level_open: '0',
    membership_level_url: '',
  };
}

/**
 * A day's figures made up from two prices, with the seeded price as the open. At precision 2, an
 * open of 100 and a price of 105 give high "106.05", low "99.00" and rose "0.0500". High and low
 * stretch the outer prices by 1%, so open and close lie between them. The seeded price must not be
 * 0, since `rose` divides by it.
 */
function tickerRow(p: SpotPairSeed, price: number): Record<string, unknown> {
  const open = p.price;
  return {
    symbol: p.symbol,
    amount: (price * 12_345).toFixed(2),
    high: (Math.max(price, open) * 1.01).toFixed(p.pricePrecision),
    low: (Math.min(price, open) * 0.99).toFixed(p.pricePrecision),
    rose: ((price - open) / open).toFixed(4),
    close: price.toFixed(p.pricePrecision),
    open: open.toFixed(p.pricePrecision),
    volume: 12_345,
  };
}

/**
 * A content record with every key present. `extra` is spread last, so a caller names only what
 * differs, usually an address, `sort` or `needLogin`; without it the item leads nowhere and needs
 * no login.
 */
function cmsItem(id: number, title: string, extra: Record<string, unknown>): Record<string, unknown> {
  return {
    id,
    title,
    type: '1',
    subhead: '',
    nativeUrl: '',
    httpUrl: '',
    imageUrl: cmsImageUrl(id),
    sort: 0,
    lang: 'en_US',
    symbol: '',
    showOpen: 1,
    rnUrl: '',
    needLogin: 0,
    optType: 1,
    optTypeStr: '',
    typeStr: '',
    configType: 1,
    nightImageUrl: cmsImageUrl(id, true),
    appStyle: 1,
    bannerDirection: 0,
    nativeUrlStr: '',
    brokerId: 0,
    isMore: false,
    ...extra,
  };
}

/** Pop-up adverts a test can put on the home index (`setHomePopupAds`); none by default. */
export function popupAdItems(count: number): Record<string, unknown>[] {
  // Used in turn, web address and in-app address alike: the fourth advert would point to the first
  // target again.
  const targets = [
    { httpUrl: 'https://www.sandbox.test/listing/pelt' },
    { nativeUrl: 'pelta://exchange?symbol=btcusdt' },
    { httpUrl: 'https://www.sandbox.test/rewards' },
  ];
  // Object keys are texts, hence the conversion. Whole-number keys come out in ascending order, so
  // the same count picks the same adverts each time.
  const ids = Object.keys(popupAdTitles).map(Number);
  // At most as many adverts as there are titles, whatever `count` says. `sort` falls along the
  // list: a count of 3 gives 3, 2 and 1.
  return ids
    .slice(0, count)
    .map((id, i) => cmsItem(id, popupAdTitles[id], { sort: count - i, ...targets[i % targets.length] }));
}

/** "common/index_v7": the home index. */
export function indexV7(
  priceOf: (symbol: string) => number,
  popups: Record<string, unknown>[] = [],
): Record<string, unknown> {
  // Only visible USDT pairs are shown on the home index, so the other quote markets never appear
  // in its rows.
  const shown = spotPairs.filter((p) => !p.hidden && p.quote === 'USDT');
  // A price of 0 falls back to the seeded one, and the row then shows an unchanged "0.0000"
  // instead of a fall of 100%.
  const rows = shown.map((p) => tickerRow(p, priceOf(p.symbol) || p.price));
  // The header and both recommendation lists reuse the rows above, so a pair shows the same price
  // in each. A notice has a single time here, which fills `ctime`, `mtime` and `stime` alike.
  return {
    header_symbol: rows.slice(0, 3),
    cmsAppAdvertList: [
      cmsItem(101, 'Trade BTC', { sort: 1, nativeUrl: 'pelta://exchange?symbol=btcusdt' }),
      cmsItem(102, 'New listing: PELT', { sort: 5, httpUrl: 'https://www.sandbox.test/listing/pelt' }),
      cmsItem(103, 'Rewards', { nativeUrl: 'pelta://rewards', needLogin: 1 }),
      // The app's only way into copy trading is a link like this one.
      cmsItem(106, 'Copy trading', { sort: 2, nativeUrl: '/copyTradingIndex' }),
      // Addresses the in-app web view must refuse: a foreign site and a text that only mentions http.
      cmsItem(104, 'Partner offer', { sort: 0, httpUrl: 'https://partner.example/offer' }),
      cmsItem(105, 'Broken link', { sort: 0, httpUrl: 'javascript:alert(1)//http://' }),
    ],
    cmsAppDataList: [
      cmsItem(201, 'Deposit', { nativeUrl: 'pelta://deposit', needLogin: 1 }),
      cmsItem(202, 'Futures', { nativeUrl: 'pelta://contract' }),
      cmsItem(203, 'Grid', { nativeUrl: 'pelta://grid', isMore: true }),
    ],
    home_recommend_list: [
      { key: 'hot', title: 'Hot', list: rows },
      { key: 'new', title: 'New', list: rows.filter((r) => r.symbol === 'peltusdt') },
    ],
    noticeInfoList: notices().map((n) => ({
      id: n.id,
      title: n.title,
      content: n.content,
      ctime: n.timeLong,
      mtime: n.timeLong,
      stime: n.timeLong,
      lang: 'en_US',
      httpUrl: `https://www.sandbox.test/notice/${String(n.id)}`,
    })),
    cmsAppDataListOther: [],
    cmsAppDataOtherStyle: 'grid',
    cmsAppDataStyle: 'grid',
    cmsAppPopupList: popups,
  };
}

/**
 * The one source of notices for the home index, the notice list and the CMS page. They stand
 * newest first, a day apart, and nothing sorts them later, so a new one must be put in its place
 * by hand.
 */
function notices(): { id: number; title: string; content: string; timeLong: number }[] {
  return [
    {
      id: 1,
      title: 'PELT/USDT lists in three days',
      content: '<p>Pre-listing now open.</p>',
      timeLong: seedTime,
    },
    { id: 2, title: 'OLD/USDT delisting', content: '<p>Trading ends.</p>', timeLong: seedTime - 86_400_000 },
    {
      id: 3,
      title: 'System upgrade',
      // The app must show server HTML as text only: the script never runs.
      content: '<p>Short pause.</p><script>document.title = "ran"</script>',
      timeLong: seedTime - 2 * 86_400_000,
    },
  ];
}

/** "notice/notice_info_list": one page of notices. */
export function noticeList(page: number, pageSize: number): Record<string, unknown> {
  // Pages count from 1: with three notices, page 2 of size 2 slices from 2 to 4 and returns one. A
  // page past the end is empty, while `count` still gives the total. The route replaces anything
  // that is not a positive whole number before calling.
  const all = notices();
  return {
    noticeInfoList: all.slice((page - 1) * pageSize, page * pageSize).map((n) => ({
      timeLong: n.timeLong,
      id: n.id,
      title: n.title,
      lang: 'en_US',
      contentType: 1,
      content: n.content,
    })),
    count: all.length,
    pageSize,
  };
}

/** The web site's CMS announcement page (no envelope). */
export function cmsAnnouncements(locale: string, page: number, pageSize: number): Record<string, unknown> {
  // A slug joins the lower-case words with single dashes: "PELT/USDT lists in three days" becomes
  // "pelt-usdt-lists-in-three-days". `locale` is only echoed into each record; the text stays as
  // seeded, and the route hands the result to `localisedData`.
  const all = notices().map((n) => ({
    id: n.id,
    documentId: `doc-${String(n.id)}`,
    title: n.title,
    slug: n.title.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    content: n.content,
    createdAt: new Date(n.timeLong).toISOString(),
    updatedAt: new Date(n.timeLong).toISOString(),
    publishedAt: new Date(n.timeLong).toISOString(),
    legacyPublishedAt: null,
    locale,
    seo: { keywords: 'pelta,notice' },
  }));
  // At least 1, because `pageCount` divides by it: a size of 0 would give Infinity. Three notices
  // at size 2 make two pages.
  const size = Math.max(1, pageSize);
  return {
    data: all.slice((page - 1) * size, page * size),
    meta: {
      pagination: { page, pageSize: size, pageCount: Math.ceil(all.length / size), total: all.length },
    },
  };
}

/** "cms/list": help-centre categories. */
export function helpCenter(): unknown[] {
  // `typeId` must be the id of the category the article is placed in. The category's name is
  // repeated in the article and known for 1 and 2 only: any id but 1 reads "Security", so a third
  // category needs a change here too.
  const article = (id: number, typeId: number, title: string) => ({
    id,
    articleTypeId: typeId,
    title,
    publisherId: 1,
    ctime: seedTime,
    mtime: seedTime,
    lang: 'en_US',
    fileName: '',
    footerFlag: 0,
    sort: id,
    content: `<p>${title}</p>`,
    articleTypeName: typeId === 1 ? 'Getting started' : 'Security',
    publisher: 'Pelta',
  });
  return [
    { id: 1, articleTypeName: 'Getting started', cmsArticleList: [article(11, 1, 'How to deposit')] },
    { id: 2, articleTypeName: 'Security', cmsArticleList: [article(21, 2, 'Authenticator app')] },
  ];
}

/** What the version check offers: nothing newer, an optional update, or a mandatory one. */
export type VersionOffer = 'none' | 'optional' | 'force';

/** "common/getVersionV1": the newest build, as newer than any installed one only when offered. */
export function versionInfo(offer: VersionOffer): Record<string, unknown> {
  // An optional and a forced update offer the same build 100 and differ only in `forceUpdate`.
  // With "none" the build is 1 and the download address is empty.
  const newer = offer !== 'none';
  return {
    id: newer ? 'v-2026-12' : 'v-2026-01',
    build: newer ? 100 : 1,
    version: newer ? '2.0.0' : '1.0.0',
    remark: '',
    forceUpdate: offer === 'force' ? 1 : 0,
    systemType: 1,
    status: 1,
    downloadUrl: newer ? 'https://www.sandbox.test/download/pelta_2.0.0.apk' : '',
    title: newer ? 'Pelta 2.0.0' : 'Pelta 1.0.0',
    content: newer ? 'Faster charts and bug fixes.' : '',
  };
}

/** "symbol/market/preheat": pairs before their listing; `endsAt` moves the listing's end. */
export function marketPreheat(now: number, endsAt = seedTime + 3 * 86_400_000): Record<string, unknown> {
  // `now` is only echoed as the server time; it does not filter, so a pair stays listed even after
  // `endsAt`. The default end equals the `preheatEndTime` that `pairItem` gives new pairs, and
  // passing another one moves it in this reply alone.
  return {
    serverTime: now,
    marketPreheatList: spotPairs
      .filter((p) => p.isNew)
      .map((p) => ({
        quoteUpper: p.quote,
        baseAndQuote: `${p.base}/${p.quote}`,
        symbol: p.symbol,
        base: p.base,
        showName: `${p.base}/${p.quote}`,
        quote: p.quote,
        preheatStatus: 1,
        preheatStartTimeLong: seedTime - 86_400_000,
        preheatEndTimeLong: endsAt,
        symbolIconUrl: icon(p.base),
      })),
  };
}

/** "common/recommend_symbol": the search's hot list. */
export function recommendSymbols(): Record<string, unknown> {
  // Each pair keeps its index from the full seed before the hidden ones are dropped, so `sort` may
  // have gaps: if the second pair were hidden, the four would carry 1, 3, 4 and 5. Cutting after
  // the filter keeps a hidden pair from using up a place.
  return {
    recommendSymbolList: spotPairs
      .map((p, i) => [p, i] as const)
      .filter(([p]) => !p.hidden)
      .slice(0, 4)
      .map(([p, i]) => pairItem(p, i)),
  };
}

/** "common/coinSymbol_introduce". */
export function coinIntroduce(coin: string): Record<string, unknown> {
  // Upper case matches the keys of the coin tables, so "btc" and "BTC" give the same answer. A
  // coin outside the markets is answered too: `indexOf` gives -1, hence id 0. One without a name
  // shows its code. Amounts and publishing date are the same for every coin.
  const name = coin.toUpperCase();
  return {
    publishTime: 1_230_940_800_000,
    currencyAmount: '19800000',
    mtime: seedTime,
    publishAmount: '21000000',
    officialUrl: `https://${name.toLowerCase()}.example`,
    publishTimeStr: '2009-01-03',
    companyId: 1,
    coinSymbol: name,
    langKey: 'en_US',
    blockchainUrl: `https://explorer.example/${name.toLowerCase()}`,
    ctime: seedTime,
    id: coins().indexOf(name) + 1,
    shortName: name,
    introduction: `${coinNames[name] ?? name} on the sandbox exchange.`,
    longName: coinNames[name] ?? name,
  };
}
