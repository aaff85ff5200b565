import { ok, type Sandbox, type SandboxRequest } from '../server';
import { noContractAccountUid } from '../contract/contract_exchange';

// The signed-in user's contract favourites and contract settings, and the agent-user answer.

interface ContractUserState {
  favourites: string[];
  openContract: number;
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
    state = { favourites: [], openContract: uid === noContractAccountUid ? 0 : 1 };
    users.set(uid, state);
  }
  return state;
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
    (req, sb) => ok({ openContract: stateOf(req, sb).openContract, expireTime: 7, priceBasis: 1 }),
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
