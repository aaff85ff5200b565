import { fail, ok, type Sandbox } from '../server';

/** The request-flow dev page: a ticket per ask, each redeemed once for a greeting. */
export function registerRequestFlow(sandbox: Sandbox): void {
  let issued = 0;
  const open = new Set<string>();
  sandbox.post('sandbox/flow/ticket', () => {
    const ticket = `t-${++issued}`;
    open.add(ticket);
    return ok({ ticket });
  });
  sandbox.post('sandbox/flow/redeem', (req) => {
    const ticket = String(req.body.ticket ?? '');
    if (!open.delete(ticket)) return fail('10017', 'This ticket was redeemed already');
    return ok({ greeting: `Ticket ${ticket} redeemed` });
  });
}
