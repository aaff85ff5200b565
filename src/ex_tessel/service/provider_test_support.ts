import { container } from '#/platform/container/container';
import type { SecureStore } from '#/platform/storage/secure_store';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import type { Endpoint, Payload } from '#/ex_tessel/net/http/apiservice/rest_service';
import type { RequestInit } from '#/ex_tessel/net/http/dio';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { ExSecureStorageUtils, secureUserInfoKey } from '#/ex_tessel/utils/storage/ex_secure_storage_utils';
import { setHttpHooks } from '#/ex_tessel/net/http/http_hooks';

/** An in-memory secure store that survives a "restart" of the wrapper. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export interface SentRequest {
  path: string;
  body: Record<string, unknown>;
  init: RequestInit;
}

type Reply = { code: string; msg?: string; data?: unknown } | Error;

/** A host that answers each path from a table and records what was sent. */
export class FakeHost {
  readonly sent: SentRequest[] = [];
  private readonly replies = new Map<string, Reply | ((body: Record<string, unknown>) => Reply)>();

  answer(path: string, reply: Reply | ((body: Record<string, unknown>) => Reply)): this {
    this.replies.set(path, reply);
    return this;
  }

  run<T>(ep: Endpoint<T>, payload?: Payload, _prefix = '', init: RequestInit = {}): Promise<BaseResultVx<T>> {
    return this.answerFor(ep, payload, init);
  }

  private async answerFor<T>(ep: Endpoint<T>, payload: Payload, init: RequestInit): Promise<BaseResultVx<T>> {
    const body =
      payload instanceof RequestParams
        ? { ...payload.params }
        : { ...((payload ?? {}) as Record<string, unknown>) };
    const path = ep.path.replace(/^\//, '');
    this.sent.push({ path, body, init });
    const entry = this.replies.get(path) ?? { code: '0', data: null };
    const reply = typeof entry === 'function' ? entry(body) : entry;
    if (reply instanceof Error) throw reply;
    // Decoded as the real client decodes the envelope's data.
    return BaseResultVx.fromJson(
      { code: reply.code, msg: reply.msg ?? null, data: reply.data ?? null },
      ep.decode,
    );
  }

  paths(): string[] {
    return this.sent.map((r) => r.path);
  }
}

/** Registers fake main and contract hosts in the container, replacing earlier ones. */
export function fakeHosts(): { main: FakeHost; contract: FakeHost } {
  const main = new FakeHost();
  const contract = new FakeHost();
  container.delete(ExchangeApi, { force: true });
  container.delete(ContractApi, { force: true });
  container.put(main as unknown as ExchangeApi, { permanent: true, as: ExchangeApi });
  container.put(contract as unknown as ContractApi, { permanent: true, as: ContractApi });
  return { main, contract };
}

/** Starts the secure wrapper over `store` and a fresh user provider; a session token signs in. */
export async function startUser(store: SecureStore, token = '', uid?: number): Promise<UserInfoProvider> {
  await ExSecureStorageUtils.init(store);
  UserInfoProvider.reset();
  if (token !== '') await UserInfoProvider.instance.saveToken(token);
  if (uid !== undefined) {
    // The profile a sign-in stores, and the session headers the shell wires from it.
    await ExSecureStorageUtils.writeString(secureUserInfoKey, JSON.stringify({ id: uid }));
    setHttpHooks({
      isSignedIn: () => UserInfoProvider.instance.isLogin,
      userId: () => UserInfoProvider.instance.getUserId(),
    });
  }
  return UserInfoProvider.instance;
}

/** Codes fired on the numbered bus from now on; `stop` ends the recording. */
export function recordEvents(): { codes: number[]; stop: () => void } {
  const codes: number[] = [];
  const sub = ExEvent.instance.eventBus.on(ExMessageEvent, (e) => codes.push(e.code));
  return { codes, stop: () => sub.cancel() };
}

/** Lets queued microtasks (event delivery, store writes) run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
