import type { HttpRequestOptions } from '#/ex_tessel/base/base_controller';
import type { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import type { ContractTradeState } from './contract_trade_state';

/** The account a reply or push was asked for; it applies only while the session is still this one. */
export interface AccountSession {
  readonly generation: number;
  readonly token: string;
  readonly userId: string;
}

/** What the engine's request companion needs of the engine. */
export interface ContractEngine {
  readonly state: ContractTradeState;
  readonly api: ContractApi | undefined;
  send<R>(call: () => Promise<R>, options?: HttpRequestOptions): Promise<R | undefined>;
  showSuccess(): void;
  captureAccountSession(): AccountSession;
  isCurrentAccountSession(session: AccountSession): boolean;
  markUserConfigLoaded(contractId: number, token: string | null): void;
  handleNext(options?: { isSwitchContract?: boolean; loadUserConfig?: boolean }): void;
  setHandicapItemSize(options?: { resubscribeWs?: boolean }): void;
  onAccountOpened: (() => void) | undefined;
  /** A two-button confirmation; true when confirmed. */
  confirm(texts: { title: string; detail: string; cancel: string; confirm: string }): Promise<boolean>;
  /** The offer to move funds into a newly opened contract account. */
  showContractTransferTip(): void;
  /** Logs in on the private stream for the signed-in account. */
  subscribeLoginAndUserData(): void;
  /** Shows a server's refusal of an engine request. */
  showRefusal(message: string): void;
}
