/*
 * Keeps each user's price alerts in memory and answers the requests that list, create, change,
 * switch and delete them. Spot and contract routes share the same helpers, told apart by a `kind`
 * that picks one of the two lists in the user's book. A save first resolves the pair or contract
 * and its last price, then turns kind and frequency into API names, checks the target and the
 * limits, and only then writes. The book is created with two sample alerts on first access,
 * whether by a route or by a test helper.
 */
import { listedContracts, type ContractSeed } from '../seed';
import { fail, ok, type Sandbox, type SandboxRequest } from '../server';

// Price alerts of spot pairs (main host) and contracts (contract host), per sandbox and user. The server
// checks what the client checks too: a rise target above the last price, a fall target below it, a
// positive value, a known contract, and the user's allowance per market.

interface Alert {
  id: number;
  /** Spot: the lower-case pair; contract: its socket name ("e_btcusdt"). */
  symbol: string;
  /**
   * Null for a spot alert; for a contract alert it is the id of the listed contract that the save
   * resolved.
   */
  contractId: number | null;
  alertType: string;
  /**
   * Kept as the trimmed text the client sent, so "70000.50" is listed again unchanged; only the
   * check in `refusal` turns it into a number.
   */
  threshold: string;
  frequency: string;
  enabled: boolean;
  remark: string;
}

/**
 * Both lists draw ids from the one `nextId`, so an id is unique across the two markets.
 * `userLimit` is compared with the length of one list at a time, so each market has the full
 * allowance.
 */
interface AlertBook {
  spot: Alert[];
  contract: Alert[];
  nextId: number;
  userLimit: number;
}

const pairLimit = 10;
const defaultUserLimit = 70;
/**
 * The order is part of the contract API: `apiName` reads a number as a 1-based place here, so 2
 * means PRICE_RISE_TO. Inserting a kind in the middle would change what numeric requests mean; the
 * same holds for `frequencies`.
 */
const types = ['PRICE_REACH', 'PRICE_RISE_TO', 'PRICE_FALL_TO', 'CHANGE_UP_24H', 'CHANGE_DOWN_24H'];
const frequencies = ['ONCE', 'DAILY', 'CONTINUOUS'];

/**
 * Keyed weakly by sandbox, so two sandboxes never share alerts and a discarded sandbox does not
 * keep its books in memory.
 */
const books = new WeakMap<Sandbox, Map<string, AlertBook>>();

/**
 * Returns the live book, which callers change in place. The samples take ids 1 and 2, which is why
 * `nextId` starts at 3.
 */
function bookOf(sandbox: Sandbox, uid: string): AlertBook {
  let perUser = books.get(sandbox);
  if (!perUser) books.set(sandbox, (perUser = new Map()));
  let book = perUser.get(uid);
  if (!book) {
    book = {
      spot: [
        {
          id: 1,
          symbol: 'btcusdt',
          contractId: null,
          alertType: 'PRICE_RISE_TO',
          threshold: '70000',
          frequency: 'ONCE',
          enabled: true,
          remark: '',
        },
      ],
      contract: [
        {
          id: 2,
          symbol: 'e_btcusdt',
          contractId: 1,
          alertType: 'PRICE_FALL_TO',
          threshold: '60000',
          frequency: 'DAILY',
          enabled: true,
          remark: '',
        },
      ],
      nextId: 3,
      userLimit: defaultUserLimit,
    };
    perUser.set(uid, book);
  }
  return book;
}

/** A user's alerts as the exchange holds them (browser tests read them). */
export function alertsOf(
  sandbox: Sandbox,
  uid: string | number,
): { spot: readonly Alert[]; contract: readonly Alert[] } {
  // These are the live arrays, read-only by type alone. A delete replaces the array, so fetch it
  // again after one instead of holding on to it.
  return bookOf(sandbox, String(uid));
}

/** Lowers a user's allowance, so a test can reach it (browser tests call it). */
export function setAlertAllowance(sandbox: Sandbox, uid: string | number, limit: number): void {
  // Alerts already held stay, even above the new limit; only the next create is refused. The value
  // counts for both markets.
  bookOf(sandbox, String(uid)).userLimit = limit;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v as string).trim());
/**
 * Base BTC and quote USDT give "e_btcusdt", the form in which contract alerts store their symbol.
 */
const subSymbolOf = (c: ContractSeed) => `e_${c.base}${c.quote}`.toLowerCase();

/** A kind or frequency as its API name: the contract server takes legacy numbers (1-based). */
function apiName(value: unknown, table: string[]): string | null {
  const t = text(value);
  // "2" reads entry 1, while "0" and numbers past the end find nothing and give null. Names must
  // match exactly, including case.
  if (/^\d+$/.test(t)) return table[Number(t) - 1] ?? null;
  return table.includes(t) ? t : null;
}

function alertJson(a: Alert): Record<string, unknown> {
  return {
    id: a.id,
    alertType: a.alertType,
    threshold: a.threshold,
    frequency: a.frequency,
    enabled: a.enabled,
    status: a.enabled ? 1 : 0,
    alertTypeLabel: a.alertType,
    thresholdText: a.threshold,
    frequencyLabel: a.frequency,
    statusLabel: a.enabled ? 'On' : 'Off',
    remark: a.remark,
    expireAt: null,
    lastTriggeredAt: null,
  };
}

/**
 * Needed because `Number` alone would take an empty text as 0 and accept "1e3". "5.", ".5" and
 * "-1" pass; "+5" does not.
 */
const decimal = /^-?(\d+\.?\d*|\.\d+)$/;

/** The server's own check of a new or changed alert; a refusal's message, or null. */
function refusal(alertType: string, threshold: string, last: number): string | null {
  if (!decimal.test(threshold)) return 'the threshold is not a number';
  const v = Number(threshold);
  // A change is a ratio, not a price: 0.05 means 5% and 10 means 1000%. It returns before the
  // price rules, since the last price has no bearing on it.
  if (alertType.startsWith('CHANGE_')) {
    if (v === 0 || Math.abs(v) > 10) return 'the change must be above 0 and at most 1000%';
    return null;
  }
  if (v <= 0) return 'the price must be above 0';
  // Equality is refused both ways: with a last price of 100, a rise to 100 fails and 100.01
  // passes. PRICE_REACH takes any positive price.
  if (alertType === 'PRICE_RISE_TO' && v <= last) return 'the target must be above the last price';
  if (alertType === 'PRICE_FALL_TO' && v >= last) return 'the target must be below the last price';
  return null;
}

export function registerPriceAlerts(sandbox: Sandbox): void {
  const uidOf = (req: SandboxRequest) => req.uid ?? '';
  const spotLast = (symbol: string) => sandbox.prices.price(symbol);
  const contractOf = (req: SandboxRequest): ContractSeed | undefined => {
    // The id wins over the symbol. A missing id reads as 0 and an unreadable one as NaN; when no
    // listed contract has that id, the symbol decides.
    const id = Number(text(req.body.contractId));
    const symbol = text(req.body.symbol).toLowerCase();
    return listedContracts.find((c) => c.id === id) ?? listedContracts.find((c) => subSymbolOf(c) === symbol);
  };

  const list = (req: SandboxRequest, kind: 'spot' | 'contract') => {
    const book = bookOf(sandbox, uidOf(req));
    const alerts = book[kind];
    const wanted = text(req.body.symbol).toLowerCase();
    // The set keeps one entry per symbol in the order the alerts were added; an empty `wanted`
    // lists them all.
    const symbols = [...new Set(alerts.map((a) => a.symbol))].filter((s) => !wanted || s === wanted);
    return ok({
      groups: symbols.map((symbol) => {
        const contract = listedContracts.find((c) => subSymbolOf(c) === symbol);
        const last =
          kind === 'spot' ? spotLast(symbol) : contract ? sandbox.prices.price(contract.symbol) : 0;
        // The open price feeds the change as a ratio with four decimals: open 100 and last 105
        // give "0.0500". A missing or zero open gives "0", which avoids a division by zero.
        const open =
          kind === 'spot'
            ? sandbox.prices.opens.get(symbol)
            : contract && sandbox.prices.opens.get(contract.symbol);
        return {
          contractId: contract && kind === 'contract' ? contract.id : null,
          contractName: contract && kind === 'contract' ? contract.symbol : null,
          symbol,
          lastPrice: String(last),
          change24h: open ? ((last - open) / open).toFixed(4) : '0',
          change24hText: null,
          alerts: alerts.filter((a) => a.symbol === symbol).map(alertJson),
        };
      }),
      quota: {
        userUsed: alerts.length,
        userLimit: book.userLimit,
        pairUsed: wanted ? alerts.filter((a) => a.symbol === wanted).length : 0,
        pairLimit,
      },
    });
  };

  // Serves create and update; `existing` marks an update and is changed in place. Every check
  // returns before the first write, so a refused update leaves the stored alert as it was.
  const save = (req: SandboxRequest, kind: 'spot' | 'contract', existing?: Alert) => {
    const book = bookOf(sandbox, uidOf(req));
    const alerts = book[kind];
    let symbol: string;
    let contractId: number | null = null;
    let last: number;
    if (kind === 'spot') {
      symbol = text(req.body.symbol).toLowerCase();
      // A price of 0 is how an unknown pair shows itself here.
      if (!symbol || sandbox.prices.price(symbol) === 0) return fail('10001', 'unknown pair');
      last = spotLast(symbol);
    } else {
      const contract = contractOf(req);
      if (!contract || text(req.body.contractName) === '' || text(req.body.contractName) === '--') {
        return fail('10001', 'unknown contract');
      }
      symbol = subSymbolOf(contract);
      contractId = contract.id;
      last = sandbox.prices.price(contract.symbol);
    }
    const alertType = apiName(req.body.alertType, types);
    const frequency = apiName(req.body.frequency, frequencies);
    if (!alertType || !frequency) return fail('10001', 'unknown alert kind or frequency');
    const threshold = text(req.body.threshold);
    const refused = refusal(alertType, threshold, last);
    if (refused) return fail('10001', refused);
    // An update adds no entry, so only a create is counted against the limits. With a limit of 70,
    // the 70th alert is accepted and the 71st refused.
    if (!existing) {
      if (alerts.length >= book.userLimit) return fail('20001', 'alert limit reached');
      if (alerts.filter((a) => a.symbol === symbol).length >= pairLimit)
        return fail('20001', 'pair alert limit reached');
    }
    // The id is drawn only when a new alert is built, after all checks, so refused creates and
    // updates use none up.
    const alert: Alert = existing ?? {
      id: book.nextId++,
      symbol,
      contractId,
      alertType,
      threshold,
      frequency,
      enabled: true,
      remark: '',
    };
    alert.symbol = symbol;
    alert.contractId = contractId;
    alert.alertType = alertType;
    alert.threshold = threshold;
    alert.frequency = frequency;
    // A missing value counts as on; only the text or boolean false switches the alert off.
    alert.enabled = text(req.body.enabled ?? 'true') !== 'false';
    alert.remark = text(req.body.remark).slice(0, 120);
    if (!existing) alerts.push(alert);
    return ok(alertJson(alert));
  };

  // Ids are compared as texts, so 3 and "3" both match. Only the list of the given market is
  // searched: a contract alert's id is not found through the spot routes.
  const find = (req: SandboxRequest, kind: 'spot' | 'contract') =>
    bookOf(sandbox, uidOf(req))[kind].find((a) => String(a.id) === text(req.body.id));
  const flip = (req: SandboxRequest, kind: 'spot' | 'contract') => {
    const alert = find(req, kind);
    if (!alert) return null;
    alert.enabled = text(req.body.enabled) === 'true' || text(req.body.enabled) === '1';
    return alert;
  };
  const remove = (req: SandboxRequest, kind: 'spot' | 'contract') => {
    const book = bookOf(sandbox, uidOf(req));
    const before = book[kind].length;
    // Filtering builds a new array, and the shorter length tells the caller that something was
    // removed.
    book[kind] = book[kind].filter((a) => String(a.id) !== text(req.body.id));
    return book[kind].length < before;
  };

  const auth = { auth: true };
  sandbox.post('api/v1/ex-market-alert/list', (req) => list(req, 'spot'), auth);
  sandbox.post('api/v1/ex-market-alert', (req) => save(req, 'spot'), auth);
  sandbox.post(
    'api/v1/ex-market-alert/update',
    (req) => {
      const alert = find(req, 'spot');
      return alert ? save(req, 'spot', alert) : fail('10001', 'no such alert');
    },
    auth,
  );
  sandbox.post(
    'api/v1/ex-market-alert/switch',
    (req) => (flip(req, 'spot') ? ok(true) : fail('10001', 'no such alert')),
    auth,
  );
  sandbox.post(
    'api/v1/ex-market-alert/delete',
    (req) => (remove(req, 'spot') ? ok(null) : fail('10001', 'no such alert')),
    auth,
  );

  const post = (path: string, handler: (req: SandboxRequest) => ReturnType<typeof ok>) =>
    sandbox.route('contract', 'POST', path, handler, { auth: true });
  post('market/alert/list', (req) => list(req, 'contract'));
  post('market/alert/create', (req) => save(req, 'contract'));
  post('market/alert/update', (req) => {
    const alert = find(req, 'contract');
    return alert ? save(req, 'contract', alert) : fail('10001', 'no such alert');
  });
  // The contract host answers a switch with the whole alert, whereas the spot route answers just
  // true.
  post('market/alert/switch', (req) => {
    const alert = flip(req, 'contract');
    return alert ? ok(alertJson(alert)) : fail('10001', 'no such alert');
  });
  post('market/alert/delete', (req) => (remove(req, 'contract') ? ok(true) : fail('10001', 'no such alert')));
}
