// The first login step's token on its way to the second step: held in memory, never in route
// arguments, and gone once the second step took it.

let held = '';

export const loginTicket = {
  hold(token: string): void {
    held = token;
  },
  /** The held token, once; "" when there is none. */
  take(): string {
    const token = held;
    held = '';
    return token;
  },
};
