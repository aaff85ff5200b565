// The phone-number parser with its metadata (about 74 KiB gzip) is loaded on first use: start-up and
// the screens without a phone field never fetch it.

type PhoneNumbers = typeof import('awesome-phonenumber');

let loading: Promise<PhoneNumbers> | undefined;

/** The parser; the first call loads it, later calls share that load (a failed load is tried again). */
export function phoneNumberParser(): Promise<PhoneNumbers> {
  if (!loading) {
    const started = import('awesome-phonenumber');
    loading = started;
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
  }
  return loading;
}
