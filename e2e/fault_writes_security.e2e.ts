import { securityWriteCases } from './support/write_cases_security';
import { refusalPass, serverFaultPass } from './support/write_faults';

// The security centre's writes refused by the exchange, and under each failure of a server.
refusalPass(securityWriteCases, 32_000);
serverFaultPass(securityWriteCases, 32_500);
