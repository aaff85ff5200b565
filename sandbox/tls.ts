/*
 * Makes an EC key and a certificate valid for seven days, both returned as PEM text.
 */
import { generate } from 'selfsigned';
import { sandboxSettings } from './dev_settings';

/** A self-signed certificate for the sandbox's line domains, made fresh at each start. */
export async function makeCertificate(): Promise<{ key: string; cert: string }> {
  // A wildcard matches one label below a domain but not the domain itself, so both DNS names are
  // listed.
  const altNames = sandboxSettings.tlsLineDomains.flatMap((d) => [
    { type: 2 as const, value: d },
    { type: 2 as const, value: `*.${d}` },
  ]);
  const pems = await generate([{ name: 'commonName', value: sandboxSettings.tlsLineDomains[0] }], {
    keyType: 'ec',
    curve: 'P-256',
    notAfterDate: new Date(Date.now() + 7 * 86_400_000),
    extensions: [{ name: 'subjectAltName', altNames }],
  });
  return { key: pems.private, cert: pems.cert };
}
