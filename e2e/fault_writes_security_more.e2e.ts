import { gestureFundDeletionWrites, securityWriteCases } from './support/write_cases_security';
import { serverFaultPass } from './support/write_faults';

// The gesture, the fund password and the deletion under each failure of a server.
serverFaultPass(
  securityWriteCases.filter(([, c]) => gestureFundDeletionWrites.test(c.path)),
  32_600,
);
