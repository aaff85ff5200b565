/*
 * Limits how often a verification code can be sent, per user or guest, operation, channel and
 * destination. A caller builds a key with createKey, asks tryBeginSending, and after the send
 * reports completeSuccess, which starts the 60 second cool-down, or completeFailure, which frees
 * the key at once. Two maps indexed by the key's identity hold this state in memory, and time
 * comes from an injectable clock in milliseconds.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export enum VerificationCodeChannel {
  email = 'email',
  sms = 'sms',
}

/** Where a code goes; e-mail targets use the e-mail channel, phone targets SMS. */
export enum VerificationCodeTarget {
  currentEmail = 'currentEmail',
  currentPhone = 'currentPhone',
  newEmail = 'newEmail',
  newPhone = 'newPhone',
  oldEmail = 'oldEmail',
  oldPhone = 'oldPhone',
}

/**
 * Chosen by the ending of the enum's string value, so a target whose value does not end in "Email"
 * counts as a phone.
 */
export function channelOf(target: VerificationCodeTarget): VerificationCodeChannel {
  return target.endsWith('Email') ? VerificationCodeChannel.email : VerificationCodeChannel.sms;
}

/** One cool-down: who (as a fingerprint), which operation, which channel, which destination. */
export class VerificationCodeCooldownKey {
  constructor(
    readonly scope: string,
    readonly operationType: number,
    readonly channel: VerificationCodeChannel,
    readonly destinationFingerprint: string,
  ) {}

  /**
   * The maps use this string because a Map compares objects by reference, and two keys built from
   * the same input are different objects.
   */
  get identity(): string {
    return `${this.scope}:${this.operationType}:${this.channel}:${this.destinationFingerprint}`;
  }

  equals(other: VerificationCodeCooldownKey): boolean {
    return this.identity === other.identity;
  }
}

export interface VerificationCodeCooldownEntry {
  /**
   * Clock time in milliseconds, not a duration.
   */
  endsAt: number;
  context: string;
}

/**
 * The mark lapses by itself, so a send that never reports back blocks its key for 15 seconds at
 * most.
 */
const inFlightMs = 15_000;
const cooldownMs = 60_000;

/**
 * One cool-down per destination and operation for the life of the process, shared by every screen
 * that sends codes. Destinations and user ids are held only as SHA-256 fingerprints.
 */
export class VerificationCodeCooldownService {
  private static current: VerificationCodeCooldownService | undefined;

  static get instance(): VerificationCodeCooldownService {
    return (VerificationCodeCooldownService.current ??= new VerificationCodeCooldownService());
  }

  private readonly cooldowns = new Map<string, VerificationCodeCooldownEntry>();
  private readonly inFlight = new Map<string, number>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  static fingerprint(text: string): string {
    return text === '' ? 'empty' : bytesToHex(sha256(utf8ToBytes(text)));
  }

  /**
   * Spellings of one destination must give one fingerprint, or a changed space or capital would
   * get round the cool-down. Inner spaces are removed for phones only.
   */
  static _normalizeDestination(channel: VerificationCodeChannel, destination: string): string {
    const t = destination.trim();
    return channel === VerificationCodeChannel.email ? t.toLowerCase() : t.replace(/\s+/g, '');
  }

  createKey(
    channel: VerificationCodeChannel,
    destination: string,
    operationType: number,
    userId: string,
  ): VerificationCodeCooldownKey {
    const fp = VerificationCodeCooldownService.fingerprint(
      VerificationCodeCooldownService._normalizeDestination(channel, destination),
    );
    const uid = userId.trim();
    // A guest has no id, so the destination stands in for it.
    const scope = uid !== '' ? `user:${VerificationCodeCooldownService.fingerprint(uid)}` : `guest:${fp}`;
    return new VerificationCodeCooldownKey(scope, operationType, channel, fp);
  }

  remainingSeconds(key: VerificationCodeCooldownKey): number {
    const entry = this.cooldowns.get(key.identity);
    if (!entry) return 0;
    // Rounding up keeps the result at 1 or more until the end: 59,001 ms left gives 60, 1 ms gives
    // 1. An expired entry is removed on this read.
    const leftMs = Math.trunc(entry.endsAt - this.now());
    if (leftMs > 0) return Math.ceil(leftMs / 1000);
    this.cooldowns.delete(key.identity);
    return 0;
  }

  /**
   * Checks and marks without an await between them, so of two quick calls only the first gets
   * true.
   */
  tryBeginSending(key: VerificationCodeCooldownKey): boolean {
    if (this.remainingSeconds(key) > 0) return false;
    const until = this.inFlight.get(key.identity);
    if (until !== undefined && until > this.now()) return false;
    this.inFlight.set(key.identity, this.now() + inFlightMs);
    return true;
  }

  /**
   * The 60 seconds run from this call, not from the start of the send, and replace any earlier
   * entry for the key.
   */
  completeSuccess(key: VerificationCodeCooldownKey, context: string): void {
    this.inFlight.delete(key.identity);
    this.cooldowns.set(key.identity, { endsAt: this.now() + cooldownMs, context });
  }

  completeFailure(key: VerificationCodeCooldownKey): void {
    this.inFlight.delete(key.identity);
  }

  /**
   * Needs at least 1,000 ms left, so it can be false while remainingSeconds still gives 1. It
   * deletes nothing.
   */
  isSameContext(key: VerificationCodeCooldownKey, context: string): boolean {
    const entry = this.cooldowns.get(key.identity);
    return entry !== undefined && entry.endsAt - this.now() >= 1000 && entry.context === context;
  }
}
