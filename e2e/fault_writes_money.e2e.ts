import { writeCases } from './support/write_cases';
import { serverFaultPass } from './support/write_faults';

// The writes that place, close or move money, and the follow, under each failure of a server.
serverFaultPass(
  writeCases.filter(([, c]) => c.money === true),
  31_500,
);
