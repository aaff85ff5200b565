/*
 * Applies a user's changes on the contract host: settings, notice switches, opening the account,
 * cancelling orders, closing positions and taking a coupon. Settings, switches and the coupon are
 * checked in full before the first write, so a refusal there leaves the state as it was.
 * Cancelling, closing and taking a coupon finish with pushContractAccount, which must come after
 * the change because it sends the lists as they stand at that moment.
 */
import { fail, ok, type Sandbox } from '../server';
import { contractRoutes } from './contract_routes';
import { accountIsBusy, contractStateOf } from '../endpoints/providers';
import { ledgerOf, accountKeys } from '../ledger';
import {
  cancelContractOrders,
  closeContractPositions,
  contractAccountOf,
  openContractAccount,
} from './contract_exchange';
import { pushContractAccount } from './contract_stream';

// The user's page settings and the bulletin acknowledgement on the contract host.

export function registerContractUser(sandbox: Sandbox): void {
  const { post } = contractRoutes(sandbox);
  post('user/edit_user_page_config', (req, sb) => {
    const uid = req.uid ?? '';
    const state = contractStateOf(sb, uid);
    // Every value sent must be one the server knows; the client sends the whole set it holds.
    const allowed: Record<string, readonly string[]> = {
      priceBasis: ['0', '1'],
      positionModel: ['1', '2'],
      expireTime: ['1', '7', '14', '30'],
      pcSecondConfirm: ['0', '1'],
      coUnit: ['1', '2'],
    };
    // Values are compared as text, so 1 and "1" both pass. Absent keys are skipped, but null
    // becomes "null" and is refused.
    for (const [key, values] of Object.entries(allowed)) {
      const v = req.body[key];
      if (v !== undefined && !values.includes(String(v)))
        return fail('10001', `${key} must be one of ${values.join(', ')}`);
    }
    // pcSecondConfirm and coUnit are checked above but not stored, so a body with just those two
    // has nothing to change.
    if (
      req.body.priceBasis === undefined &&
      req.body.positionModel === undefined &&
      req.body.expireTime === undefined
    )
      return fail('10001', 'nothing to change');
    const model = req.body.positionModel === undefined ? state.positionModel : Number(req.body.positionModel);
    // The busy check applies only when the mode really differs, so resending the current mode with
    // open positions still succeeds. It must precede the assignments, or a refusal would leave
    // half the settings written.
    if (model !== state.positionModel && accountIsBusy(sb, uid))
      return fail('1001406', 'Close your positions and cancel your orders before changing the position mode');
    state.positionModel = model;
    if (req.body.expireTime !== undefined) state.expireTime = Number(req.body.expireTime);
    if (req.body.priceBasis !== undefined) state.priceBasis = Number(req.body.priceBasis);
    return ok(null);
  });
  post('confirm_bulletin', () => ok(null));
  // The three notice switches, each 0 or 1, written together.
  post('message/notification/config/update', (req, sb) => {
    const account = contractAccountOf(sb, req.uid ?? '');
    if (!account) return fail('10001', 'no contract account');
    const keys = ['limitTrade', 'triggerOrderOnTrigger', 'takeProfitStopLossOnTrigger'];
    // A missing switch becomes '' and fails the next check, so the three must be sent together.
    const values = keys.map((k) => String(req.body[k] ?? ''));
    if (values.some((v) => v !== '0' && v !== '1')) return fail('10001', 'each switch must be 0 or 1');
    keys.forEach((k, i) => (account.notification[k] = Number(values[i])));
    return ok(null);
  });
  post('user/create_co_id', (req, sb) => {
    const uid = req.uid ?? '';
    const state = contractStateOf(sb, uid);
    if (state.openContract === 1) return fail('10001', 'contract account already open');
    // This flag is what makes a second request fail above.
    state.openContract = 1;
    openContractAccount(sb, uid);
    return ok(null);
  });
  post('order/order_cancel', (req, sb) => {
    const uid = req.uid ?? '';
    const account = contractAccountOf(sb, uid);
    if (!account) return fail('10001', 'no contract account');
    const conditional = String(req.body.isConditionOrder ?? '') === 'true';
    // -1 (or nothing) is every contract; an empty order id is every order of the kind.
    const rawContract = String(req.body.contractId ?? '').trim();
    const contract = rawContract === '' || rawContract === '-1' ? undefined : Number(rawContract);
    const rawOrder = String(req.body.orderId ?? '').trim();
    const orderId = rawOrder === '' ? undefined : rawOrder;
    const n = cancelContractOrders(account, { conditional, contractId: contract, orderId });
    // Finding nothing is an error when one order was named; cancelling everything with no open
    // orders succeeds.
    if (orderId !== undefined && n === 0) return fail('1001404', 'order not found');
    pushContractAccount(sb, uid);
    return ok(null);
  });
  post('order/close_all_position', (req, sb) => {
    const uid = req.uid ?? '';
    const account = contractAccountOf(sb, uid);
    if (!account) return fail('10001', 'no contract account');
    const contract = req.body.contractId === undefined ? undefined : Number(req.body.contractId);
    // A count of zero is refused before the push, so the sockets hear of a request that closed
    // something.
    if (closeContractPositions(sb, account, contract) === 0) return fail('1001405', 'no position to close');
    pushContractAccount(sb, uid);
    return ok(null);
  });
  // The coupon the configuration offers: a trial bonus joins the account's trial funds once.
  post('user/receive_coupon', (req, sb) => {
    const uid = req.uid ?? '';
    const state = contractStateOf(sb, uid);
    const account = contractAccountOf(sb, uid);
    if (state.couponTag === 1 || !account) return fail('10001', 'no coupon to receive');
    // Marks the coupon as taken, so a repeated request is refused above and the bonus is credited
    // once.
    state.couponTag = 1;
    // The new coupon goes to the front. Its id uses the length before insertion, so an account
    // with two coupons gets 3202. The end time is in seconds, 604,800 from now.
    account.trialCoupons.unshift({
      recordId: 3200 + account.trialCoupons.length,
      symbol: 'USDT',
      quantity: '10',
      maxMultiple: 20,
      endTime: String(Math.floor(Date.now() / 1000) + 7 * 86_400),
      deductionRate: '0.5',
      availableAmount: '10',
      frozenAmount: '0',
      effectiveAmount: '10',
      selected: true,
      usable: true,
      unavailableReason: '',
    });
    // The ledger credit must equal the coupon's quantity, and it comes before the push so that the
    // balances sent include it.
    ledgerOf(sb).credit(uid, accountKeys.trial('USDT'), 'USDT', '10', { kind: 'coupon' });
    pushContractAccount(sb, uid);
    return ok(null);
  });
}
