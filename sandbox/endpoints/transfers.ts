/*
 * Each route passes `transfer` a callback that checks the accounts, moves the balance and then
 * writes the records. `transfer` does what they share: the optional delay, the id, the call itself
 * and the translation of its outcome into a reply. A callback returns null for success or a `fail`
 * result for a refusal, and a ledger error may be thrown through it. Switches, trial counts and
 * the id counter are kept per sandbox.
 */
import { contractAccountOf } from '../contract/contract_exchange';
import { accountKeys, ledgerOf, LedgerError, type AccountKey } from '../ledger';
import { fail, ok, type HandlerResult, type Sandbox, type SandboxRequest } from '../server';
import { addLeverTransferRecord } from './assets';
import { addTransferRecord } from './funds';

// Transfers between a user's own accounts: spot and futures ("app/co_transfer"), spot and C2C
// ("finance/otc_transfer"), spot and a margin pair ("lever/finance/transfer"). Each moves ledger
// balances exactly and writes its record on both sides. Test hooks are plain functions over the
// sandbox: the trial-fund counts of the preview, a reply delay and a switch that applies a transfer
// and then loses its reply.

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
/**
 * Requests without a user id are booked to user "10001".
 */
const uidOf = (req: SandboxRequest) => req.uid ?? '10001';

/**
 * Switches hold for all three transfer routes and stay in force until they are set again.
 */
export interface TransferSwitches {
  /** Applies the next transfers and answers with a gateway time-out instead of the reply. */
  dropReply?: boolean;
  /** Milliseconds before a transfer is applied and answered. */
  delayMs?: number;
}

interface TransferState {
  switches: TransferSwitches;
  /**
   * Keyed by user id as text; a user without an entry counts as 0 and 0.
   */
  trial: Map<string, { positions: number; orders: number }>;
  /**
   * One counter for all users and routes of the sandbox, so ids do not repeat between them.
   */
  nextId: number;
}

/**
 * Weak keys let the state go together with its sandbox, and two sandboxes do not see each other's
 * switches.
 */
const states = new WeakMap<Sandbox, TransferState>();

/**
 * Creates the state on first use, so setters and routes may come in either order.
 */
function stateOf(sandbox: Sandbox): TransferState {
  let s = states.get(sandbox);
  if (!s) {
    s = { switches: {}, trial: new Map(), nextId: 700000 };
    states.set(sandbox, s);
  }
  return s;
}

/** Flips this sandbox's transfer switches; `{}` clears them. */
export function setTransferSwitches(sandbox: Sandbox, switches: TransferSwitches): void {
  // Replaces the whole set rather than merging, and copies it so that later changes to the
  // caller's object have no effect.
  stateOf(sandbox).switches = { ...switches };
}

/** The open trial-fund positions and orders a user's transfer preview reports (0 and 0 unless set). */
export function setTrialCounts(sandbox: Sandbox, uid: string, positions: number, orders: number): void {
  stateOf(sandbox).trial.set(String(uid), { positions, orders });
}

export function trialCountsOf(sandbox: Sandbox, uid: string): { positions: number; orders: number } {
  return stateOf(sandbox).trial.get(String(uid)) ?? { positions: 0, orders: 0 };
}

const nowText = (t: number) => new Date(t).toISOString().replace('T', ' ').slice(0, 19);

/** The spot side's record, in the capital flow's "transfer" scene. */
function spotRecord(sandbox: Sandbox, uid: string, id: number, coin: string, amount: string, t: number) {
  // The amount is written without a sign, whichever way the money went.
  addTransferRecord(sandbox, uid, 'transfer', {
    id,
    amount,
    coinSymbol: coin,
    fee: '0',
    createdAtTime: t,
    createTime: nowText(t),
    updateAtTime: t,
    updateTime: nowText(t),
    status: 1,
    status_text: 'Completed',
    transactionScene: 'transfer',
  });
}

/** Applies one transfer and writes its records, or refuses it unchanged. */
async function transfer(
  sandbox: Sandbox,
  req: SandboxRequest,
  apply: (uid: string, id: number, amount: string, t: number) => HandlerResult | null,
): Promise<HandlerResult> {
  const state = stateOf(sandbox);
  // The delay is read once, before waiting, but `dropReply` is read after the transfer, so
  // switches changed during the wait still decide the reply.
  const { delayMs = 0 } = state.switches;
  if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
  const amount = textOf(req.body.amount);
  const uid = uidOf(req);
  // The id is taken before the checks, so a refused transfer uses one up: if 700000 is refused,
  // the next transfer gets 700001.
  const id = state.nextId++;
  let refused: HandlerResult | null;
  try {
    // The callback runs without awaiting, so no other request can come between the ledger move and
    // its records.
    refused = apply(uid, id, amount, Date.now());
  } catch (e) {
    if (e instanceof LedgerError) {
      // An overdraft has its own code; other ledger errors pass on their message under "10001".
      return e.code === 'overdraft' ? fail('10010', 'Insufficient balance') : fail('10001', e.message);
    }
    throw e;
  }
  // Refusals are answered before the switch below is looked at, so only an applied transfer can
  // lose its reply.
  if (refused) return refused;
  // By now the balances have moved and the records exist; the client sees just an empty 504.
  if (state.switches.dropReply) return { raw: true, status: 504, body: '' };
  return ok(null);
}

export function registerTransfers(sandbox: Sandbox): void {
  const auth = { auth: true };
  const ledger = ledgerOf(sandbox);

  sandbox.post(
    'app/co_transfer',
    (req, sb) =>
      transfer(sb, req, (uid, id, amount, t) => {
        const coin = textOf(req.body.coinSymbol).toUpperCase();
        const kind = textOf(req.body.transferType);
        const account = contractAccountOf(sb, uid);
        if (!account) return fail('3008', 'Open a futures account first');
        if (kind !== 'wallet_to_contract' && kind !== 'contract_to_wallet') {
          return fail('10001', 'Unknown transfer type');
        }
        const into = kind === 'wallet_to_contract';
        // Trial-fund positions and orders block only transfers out of futures, not those into it.
        if (!into) {
          const trial = trialCountsOf(sb, uid);
          if (trial.positions > 0 || trial.orders > 0) {
            return fail('10011', 'Close trial-fund positions and orders first');
          }
        }
        // The futures balance is a separate ledger account for each coin.
        const contract = accountKeys.contract(coin);
        // The move has to come before the records: if it throws, nothing below runs and no record
        // is left for money that did not move.
        ledger.move(uid, into ? 'spot' : contract, into ? contract : 'spot', coin, amount, {
          kind: 'transfer',
          ref: String(id),
        });
        spotRecord(sb, uid, id, coin, amount, t);
        // Added at the front, so the newest comes first; status 1 is into futures, 2 is out.
        account.transfers.unshift({ amount, coinSymbol: coin, createdAtTime: t, status: into ? 1 : 2 });
        // Signed from the futures side: moving 25 out is written as "-25". The balance is read
        // after the move, so it is the resulting one, and the id matches the ledger reference and
        // the spot record.
        account.capitalFlow.unshift({
          cTimestamp: t,
          ctime: new Date(t).toISOString(),
          amount: into ? amount : `-${amount}`,
          contractOtherName: null,
          balance: ledger.balance(uid, contract, coin).available,
          memo: '',
          contractName: '',
          id,
          type: into ? '1' : '2',
          symbol: coin,
          isTrialFee: 0,
        });
        return null;
      }),
    auth,
  );

  sandbox.post(
    'finance/otc_transfer',
    (req, sb) =>
      transfer(sb, req, (uid, id, amount, t) => {
        const coin = textOf(req.body.coinSymbol).toUpperCase();
        const pair = `${textOf(req.body.fromAccount)}>${textOf(req.body.toAccount)}`;
        // Keyed as "from>to". Any other combination, such as "1>1", finds no route and is refused
        // before the ledger is touched.
        const accounts: Record<string, [AccountKey, AccountKey]> = {
          '1>2': ['spot', 'c2c'],
          '2>1': ['c2c', 'spot'],
        };
        const route = accounts[pair];
        if (!route) return fail('10001', 'Unknown accounts');
        ledger.move(uid, route[0], route[1], coin, amount, { kind: 'transfer', ref: String(id) });
        spotRecord(sb, uid, id, coin, amount, t);
        return null;
      }),
    auth,
  );

  sandbox.post(
    'lever/finance/transfer',
    (req, sb) =>
      transfer(sb, req, (uid, id, amount, t) => {
        const coin = textOf(req.body.coinSymbol).toUpperCase();
        const symbol = textOf(req.body.symbol).toLowerCase();
        const from = textOf(req.body.fromAccount);
        const to = textOf(req.body.toAccount);
        // Requires a pair symbol and two different accounts: 1 is spot, 2 is the pair's margin
        // account.
        if (!symbol || !((from === '1' && to === '2') || (from === '2' && to === '1'))) {
          return fail('10001', 'Unknown accounts');
        }
        // The symbol was lower-cased above, so "BTCUSDT" and "btcusdt" reach the same margin
        // account.
        const margin = accountKeys.margin(symbol);
        const into = from === '1';
        ledger.move(uid, into ? 'spot' : margin, into ? margin : 'spot', coin, amount, {
          kind: 'transfer',
          ref: String(id),
        });
        spotRecord(sb, uid, id, coin, amount, t);
        // The margin side's record, next to the spot one; type 1 is into margin, 2 is out.
        addLeverTransferRecord(sb, uid, {
          symbol,
          amount,
          coinSymbol: coin,
          showName: '',
          createTime: t,
          transferType: into ? 1 : 2,
        });
        return null;
      }),
    auth,
  );
}
