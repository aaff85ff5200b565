/** A kind of connection the device reports; `none` is no connection at all. */
export type ConnectivityKind =
  'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'other' | 'bluetooth' | 'satellite' | 'none';

/** The device's connectivity: the current kinds and their changes. */
export interface ConnectivitySource {
  current(): Promise<ConnectivityKind[]>;
  /** Hears every change until the returned function is called. */
  onChange(listener: (kinds: ConnectivityKind[]) => void): () => void;
}
