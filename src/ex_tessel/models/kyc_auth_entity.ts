/*
 * Combines the decoded data of a verification level with the open or closed state of its card. The
 * schema covers the data, while isExpanded lives outside it and is the one property MobX tracks. A
 * screen that observes the card reacts to toggleExpanded, but not to a later change of a data
 * property such as status.
 */
import { JsonRecord, field, int, text, untyped, type Schema } from './entity_codec';
import { action, makeObservable, observable } from 'mobx';

// The identity-verification levels of the user, one card each.

/** One identity-verification level of the user; "status" is a `KycAuthStatus`. */
export class KycAuthEntity extends JsonRecord {
  static readonly recordName = 'KycAuthEntity';
  static readonly schema: Schema = [
    field('id', untyped),
    field('showName', text),
    field('sumsubLevel', untyped),
    field('authConfigId', int),
    field('authConfigName', text),
    field('requirementsReference', text),
    field('depositStatus', int),
    field('c2cStatus', int),
    field('withdrawAmount', untyped),
    field('sort', int),
    field('operator', untyped),
    field('lastUpdate', untyped),
    field('ctime', untyped),
    field('mtime', untyped),
    field('langList', untyped),
    field('isPass', untyped),
    field('canUseAmount', untyped),
    field('current', int),
    field('status', int),
    field('preLevelName', untyped),
    field('currentSymbolAmount', untyped),
    field('clientComment', text),
  ];

  /**
   * The properties typed unknown give callers no compile-time guarantee about their shape; narrow
   * them before use.
   */
  id: unknown | null = null;
  showName: string | null = null;
  sumsubLevel: unknown | null = null;
  authConfigId: number | null = null;
  authConfigName: string | null = null;
  requirementsReference: string | null = null;
  depositStatus: number | null = null;
  c2cStatus: number | null = null;
  withdrawAmount: unknown | null = null;
  sort: number | null = null;
  operator: unknown | null = null;
  lastUpdate: unknown | null = null;
  ctime: unknown | null = null;
  mtime: unknown | null = null;
  langList: unknown | null = null;
  isPass: unknown | null = null;
  canUseAmount: unknown | null = null;
  current: number | null = null;
  status: number | null = null;
  preLevelName: unknown | null = null;
  currentSymbolAmount: unknown | null = null;
  clientComment: string | null = null;

  /** The card shows its details; not part of the JSON form. */
  isExpanded = false;

  /**
   * The parameter type leaves out the screen state and the method, so typed callers can preset
   * data properties only. With no argument the data properties stay null.
   */
  constructor(init: Partial<Omit<KycAuthEntity, keyof JsonRecord | 'isExpanded' | 'toggleExpanded'>> = {}) {
    super();
    // Must follow super(), because the property initialisers run as it returns and would reset
    // anything assigned earlier to null.
    Object.assign(this, init);
    // MobX needs the property to exist when it is annotated; the initialiser has already set
    // isExpanded to false by now.
    makeObservable(this, { isExpanded: observable, toggleExpanded: action });
  }

  /** A tap on the card's header. */
  toggleExpanded(): void {
    // The action is not bound to the instance, so call it on the entity or wrap it in an arrow
    // function; passed bare as a handler it would lose its "this".
    this.isExpanded = !this.isExpanded;
  }
}
