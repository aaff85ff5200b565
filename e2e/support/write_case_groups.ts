import { writeCases, type WriteCase } from './write_cases';
import { fundsFavCopyWriteCases } from './write_cases_funds_fav_copy';
import { securityWriteCases } from './write_cases_security';
import { signInProfileWriteCases } from './write_cases_sign_in_profile';

/** Every case of the write fault pass, whichever file runs it. */
export const allWriteCases: [string, WriteCase][] = [
  ...writeCases,
  ...securityWriteCases,
  ...signInProfileWriteCases,
  ...fundsFavCopyWriteCases,
];
