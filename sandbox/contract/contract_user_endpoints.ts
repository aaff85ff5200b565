import { fail, ok, type Sandbox } from '../server';
import { contractStateOf } from '../endpoints/providers';

// The user's page settings and the bulletin acknowledgement on the contract host.

export function registerContractUser(sandbox: Sandbox): void {
  sandbox.route(
    'contract',
    'POST',
    'user/edit_user_page_config',
    (req, sb) => {
      const basis = String(req.body.priceBasis ?? '');
      if (basis !== '0' && basis !== '1') return fail('10001', 'priceBasis must be 0 or 1');
      contractStateOf(sb, req.uid ?? '').priceBasis = Number(basis);
      return ok(null);
    },
    { auth: true },
  );
  sandbox.route('contract', 'POST', 'confirm_bulletin', () => ok(null), { auth: true });
}
