import { fail, ok, type Sandbox, type SandboxRequest } from '../server';

// The broker programme: a spot broker's summary. Who is a broker comes from the session's user.

export const spotBrokerUid = '7801';

/** What a test makes the summary answer: the seed, "data": null, or a refusal. */
export type BrokerFault = 'none' | 'nullData' | 'refuse';

const faults = new WeakMap<Sandbox, BrokerFault>();

export function setBrokerFault(sandbox: Sandbox, fault: BrokerFault): void {
  faults.set(sandbox, fault);
}

export const spotBrokerSummary = () => ({
  mapList: [
    { uid: 7811, feeAmount: '12.5', level: 1, mobileNumber: '138****0001', bonusAmount: '3.75', email: '' },
    { uid: 7812, feeAmount: '40', level: 1, mobileNumber: '', bonusAmount: '12', email: 'a***@sandbox.test' },
  ],
  userCount: 7,
  count: 7,
  allBonusCoin: 'USDT',
  roleName: 'Spot broker · Level 2',
  allBonusAmount: '12345.6700',
  roleType: 1,
});

export function registerBroker(sandbox: Sandbox): void {
  sandbox.post(
    'fe-ex-api/agentV2/agent_data_query',
    (req: SandboxRequest) => {
      const fault = faults.get(sandbox) ?? 'none';
      if (fault === 'refuse') return fail('10001', 'The broker service is busy');
      if (fault === 'nullData' || req.uid !== spotBrokerUid) return ok(null);
      return ok(spotBrokerSummary());
    },
    { auth: true },
  );
}
