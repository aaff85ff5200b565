import { signInProfileWriteCases } from './support/write_cases_sign_in_profile';
import { refusalPass, serverFaultPass } from './support/write_faults';

// Signing in the quick way, recovering a password, signing out, the profile, the identity check and
// the rewards: refused by the exchange, and under each failure of a server.
refusalPass(signInProfileWriteCases, 33_000);
serverFaultPass(signInProfileWriteCases, 33_500);
