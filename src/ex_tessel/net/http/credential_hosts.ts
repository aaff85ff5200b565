import { DomainUtils } from './domain_utils';
import { NetSettings } from '#/lib_net/net_settings';
import { EnvUtils } from '#/ex_tessel/utils/env_utils';

/** Whether a request to this URL may carry the session: https, and its host under a built-in line. */
export function mayCarryCredentials(url: string): boolean {
  const authority = DomainUtils.authorityOf(url);
  if (!authority || !NetSettings.allowsCredentialsOver(url)) return false;
  return EnvUtils.getLocalDomainList().some((domain) => DomainUtils.isUnder(authority, domain));
}
