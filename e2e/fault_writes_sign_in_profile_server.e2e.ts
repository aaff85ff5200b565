import { signInProfileWriteCases } from './support/write_cases_sign_in_profile';
import { serverFaultPass } from './support/write_faults';

// Signing in the quick way, recovering a password, signing out, the profile, the identity check and
// the rewards under each failure of a server.
serverFaultPass(signInProfileWriteCases, 33_500);
