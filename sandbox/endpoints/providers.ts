import { ok, type Sandbox, type SandboxRequest } from '../server';
import {
  contractAccountOf,
  noContractAccountUid,
  seededContractSettings,
} from '../contract/contract_exchange';
import { contracts, listedContracts } from '../seed';
import { leverCeilingOf, leverValueCeilingOf } from '../contract/contract_read_endpoints';

// The signed-in user's contract favourites and contract settings, and the agent-user answer.

interface ContractUserState {
  favourites: string[];
  openContract: number;
  /** 0 the last price, 1 the mark price. */
  priceBasis: number;
  /** 1 when no coupon waits to be claimed. */
  couponTag: number;
  /** 1 one-way, 2 hedge. */
  positionModel: number;
  /** Days a conditional order waits for its trigger. */
  expireTime: number;
  /** Leverage per contract id; 20 where none was set (a seeded account: its positions' leverage). */
  levels: Record<string, number>;
  /** Margin mode per contract id (1 cross, 2 isolated); 1 where none was set (seeded: its positions'). */
  marginModels: Record<string, number>;
}

const states = new WeakMap<Sandbox, Map<string, ContractUserState>>();

/** The contract state of one user (tests seed it directly). */
export function contractStateOf(sandbox: Sandbox, uid: string): ContractUserState {
  let users = states.get(sandbox);
  if (!users) {
    users = new Map();
    states.set(sandbox, users);
  }
  let state = users.get(uid);
  if (!state) {
    state = {
      favourites: [],
      openContract: uid === noContractAccountUid ? 0 : 1,
      priceBasis: 1,
      couponTag: 1,
      positionModel: 2,
      expireTime: 7,
      ...seededContractSettings(uid),
    };
    users.set(uid, state);
  }
  return state;
}

/** The user's full contract settings for one contract, as the contract host answers them. */
function contractUserConfig(
  uid: string,
  state: ContractUserState,
  contractId: unknown,
  busy: boolean,
  contractBusy: boolean,
): Record<string, unknown> {
  const contract = listedContracts.find((c) => String(c.id) === String(contractId ?? '')) ?? contracts[0];
  return {
    marginModel: state.marginModels[String(contract.id)] ?? 1,
    // The margin mode cannot change while the contract has positions or orders.
    marginModelCanSwitch: contractBusy ? 0 : 1,
    nowLevel: state.levels[String(contract.id)] ?? 20,
    minLevel: 1,
    maxLevel: contract.maxLever,
    userMaxLevel: contract.maxLever,
    leverCeiling: leverCeilingOf(contract.id),
    leverOriginCeiling: leverValueCeilingOf(contract.id),
    levelCanSwitch: 1,
    positionModel: state.positionModel,
    // The mode cannot change while the account holds positions or orders.
    positionModelCanSwitch: busy ? 0 : 1,
    pcSecondConfirm: 1,
    coUnit: 1,
    openContract: state.openContract,
    multiplierCoin: contract.contractSide === 2 ? contract.quote : contract.base,
    currentTimeMillis: Date.now(),
    uid: Number(uid) || 0,
    orginUid: Number(uid) || 0,
    transStatus: 1,
    expireTime: state.expireTime,
    couponTag: state.couponTag,
    futuresLocalLimit: 0,
    authLevel: 1,
    priceBasis: state.priceBasis,
  };
}

/** Whether the user's contract account holds a position or an open order. */
export function accountIsBusy(sandbox: Sandbox, uid: string, contractId?: number): boolean {
  const a = contractAccountOf(sandbox, uid);
  if (!a) return false;
  const of = (rows: Record<string, unknown>[]) =>
    rows.some((r) => contractId === undefined || r.contractId === contractId);
  return of(a.positions) || of(a.orders) || of(a.triggerOrders);
}

function stateOf(req: SandboxRequest, sandbox: Sandbox): ContractUserState {
  return contractStateOf(sandbox, req.uid ?? '');
}

export function registerProviders(sandbox: Sandbox): void {
  const auth = { auth: true };
  sandbox.post(
    'co/agent/getAgentUser',
    () => ok({ uid: 1, pid: 0, roleId: 1, roleName: 'agent', status: 1 }),
    auth,
  );
  sandbox.route(
    'contract',
    'POST',
    'user/get_user_config',
    (req, sb) =>
      ok(
        contractUserConfig(
          req.uid ?? '',
          stateOf(req, sb),
          req.body.contractId,
          accountIsBusy(sb, req.uid ?? ''),
          accountIsBusy(sb, req.uid ?? '', Number(req.body.contractId)),
        ),
      ),
    auth,
  );
  sandbox.route(
    'contract',
    'POST',
    'contract_optional_set',
    (req, sb) => {
      const list = req.body.contractOptionalList;
      stateOf(req, sb).favourites = String(list ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== '');
      return ok(null);
    },
    auth,
  );
  sandbox.route(
    'contract',
    'POST',
    'contract_optional_list',
    (req, sb) => ok(stateOf(req, sb).favourites.join(',')),
    auth,
  );
}
