import { signInAndAlertWrites, writeCases } from './support/write_cases';
import { serverFaultPass } from './support/write_faults';

// The other writes of trading and funds under each failure of a server.
serverFaultPass(
  writeCases.filter(([, c]) => c.money !== true && !signInAndAlertWrites.test(c.path)),
  31_700,
);
