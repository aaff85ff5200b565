import { copyAndBrokerWrites, fundsFavCopyWriteCases } from './support/write_cases_funds_fav_copy';
import { refusalPass, serverFaultPass } from './support/write_faults';

// The address book, the favourites and the alerts' edits, the copy-trading settings and the broker,
// each write refused by the exchange; and all but the copy-trading and broker writes under each
// failure of a server (those run in fault_writes_copy_broker).
refusalPass(fundsFavCopyWriteCases, 34_000);
serverFaultPass(
  fundsFavCopyWriteCases.filter(([, c]) => !copyAndBrokerWrites.test(c.path)),
  34_500,
);
