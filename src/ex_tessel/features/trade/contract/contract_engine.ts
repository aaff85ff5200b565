import type { HttpRequestOptions } from '#/ex_tessel/base/base_controller';
import type { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import type { Turn } from '#/lib_common/utils/latest_turn';
import type { ContractTradeState } from './contract_trade_state';

/** The account a reply or push was asked for; it applies only while the session is still this one. */
export interface AccountSession {
  readonly generation: number;
  readonly token: string;
  readonly userId: string;
}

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

/** What every companion of the engine is handed: the screen's state, the requests and the sessions. */
export interface EngineSeam {
  readonly state: ContractTradeState;
  readonly requests: EngineRequests;
  readonly sessions: AccountSessions;
}
