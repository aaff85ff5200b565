import { gestureFundDeletionWrites, securityWriteCases } from './support/write_cases_security';
import { refusalPass, serverFaultPass } from './support/write_faults';

// The security centre's writes refused by the exchange; the factors and the login password under each
// failure of a server (the gesture, the fund password and the deletion: fault_writes_security_more).
refusalPass(securityWriteCases, 32_000);
serverFaultPass(
  securityWriteCases.filter(([, c]) => !gestureFundDeletionWrites.test(c.path)),
  32_500,
);
