import { signInAndAlertWrites, writeCases } from './support/write_cases';
import { serverFaultPass } from './support/write_faults';

// Signing in, registering and the price alerts under each failure of a server.
serverFaultPass(
  writeCases.filter(([, c]) => signInAndAlertWrites.test(c.path)),
  31_800,
);
