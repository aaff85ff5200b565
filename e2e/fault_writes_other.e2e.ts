import { writeCases } from './support/write_cases';
import { serverFaultPass } from './support/write_faults';

// Every other write under each failure of a server.
serverFaultPass(
  writeCases.filter(([, c]) => c.money !== true),
  31_700,
);
