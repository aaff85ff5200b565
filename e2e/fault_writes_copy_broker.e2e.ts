import { copyAndBrokerWrites, fundsFavCopyWriteCases } from './support/write_cases_funds_fav_copy';
import { serverFaultPass } from './support/write_faults';

// The copy-trading settings and the broker's writes under each failure of a server.
serverFaultPass(
  fundsFavCopyWriteCases.filter(([, c]) => copyAndBrokerWrites.test(c.path)),
  34_700,
);
