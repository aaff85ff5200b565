import { fundsFavCopyWriteCases } from './support/write_cases_funds_fav_copy';
import { refusalPass, serverFaultPass } from './support/write_faults';

// The address book, the favourites and the alerts' edits, the copy-trading settings and the broker:
// each write refused by the exchange, then under each failure of a server.
refusalPass(fundsFavCopyWriteCases, 34_000);
serverFaultPass(fundsFavCopyWriteCases, 34_500);
