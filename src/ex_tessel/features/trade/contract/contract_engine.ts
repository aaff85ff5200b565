import type { HttpRequestOptions } from '#/ex_tessel/base/base_controller';
import type { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import type { Turn } from '#/lib_common/utils/latest_turn';
import type { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import type { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import type { ContractTradeState } from './contract_trade_state';
import type { ContractTrialFigures } from './contract_trial_figures';

/** The account a reply or push was asked for; it applies only while the session is still this one. */
export interface AccountSession {
  /** Dropped when the engine forgets the account (a sign-out, another sign-in). */
  readonly turn: Turn;
  readonly token: string;
  readonly userId: string;
}

/** The same account session (a later capture of an unchanged one is the same). */
export const sameAccountSession = (a: AccountSession | null, b: AccountSession | null): boolean =>
  a !== null && b !== null && a.turn === b.turn && a.token === b.token && a.userId === b.userId;

/** The engine's account sessions: what a companion's replies and pushes are checked against. */
export interface AccountSessions {
  capture(): AccountSession;
  isCurrent(session: AccountSession): boolean;
}

/** The engine's service and its request helpers, with their overlay, toasts and session policy. */
export interface EngineRequests {
  /** The contract service; absent when it is not registered. */
  api(): ContractApi | undefined;
  send<R>(call: () => Promise<R>, options?: HttpRequestOptions): Promise<R | undefined>;
  /** Only the newest call of `key` counts (`BaseController.latest`). */
  latest<R>(
    key: string,
    call: () => Promise<R>,
    options?: HttpRequestOptions & { joins?: boolean },
  ): Promise<R | undefined>;
  /** Drops the calls of `key` on their way (`BaseController.dropLatest`). */
  dropLatest(key: string): void;
  /** The newest turn of `key`, for a flow of several requests to ask whether it still counts. */
  latestTurn(key: string): Turn;
  /** The newest call of `key` is on its way. */
  latestPending(key: string): boolean;
}

/** The providers the engine's companions read. */
export interface EngineProviders {
  readonly contracts: ContractInfoProvider;
  readonly user: UserInfoProvider;
}

/**
 * What every companion of the engine is handed: the screen's state, the requests, the sessions and
 * the providers.
 */
export interface EngineSeam {
  readonly state: ContractTradeState;
  readonly providers: EngineProviders;
  readonly requests: EngineRequests;
  readonly sessions: AccountSessions;
  /** The trial side's own figures (the state shows them). */
  readonly trialFigures: ContractTrialFigures;
}
