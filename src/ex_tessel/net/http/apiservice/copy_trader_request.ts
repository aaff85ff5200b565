import { EnvUtils } from '#/ex_tessel/utils/env_utils';
import { DioException, UndecodableReplyError } from '../dio_exception';
import { decodingReplyOf, EntityDecodeError } from '#/ex_tessel/models/entity_codec';
import { logger } from '#/platform/log/logger';
import { ErrorMessageResolver } from '../error_message_resolver';
import { CopyRefusal, type CopyOperation } from './copy_trader_endpoints';
import { PCApi } from './pc_api';
import { restService, type RunArgs } from './rest_service';

const netLog = logger.child('network');

/** What a copy-trading call may be given besides its body. */
export interface CopyCallOptions {
  /** A closed screen's signal: its reply is dropped instead of reaching it. */
  signal?: AbortSignal;
}

/** A body is optional exactly where the call takes none. */
export type CopyArgs<B> = undefined extends B
  ? [body?: B, options?: CopyCallOptions]
  : [body: B, options?: CopyCallOptions];

/**
 * The one way of copy trading to the server: runs the calls of `copyTraderEndpoints` on the web API
 * host and shapes each reply. A failure fails the returned promise; a change the server refused fails
 * as a business error with the server's message, as any rejected reply does.
 */
export class CopyTraderRequest {
  constructor(private readonly service: () => PCApi = () => restService(PCApi)) {}

  private static shared: CopyTraderRequest | undefined;

  static get instance(): CopyTraderRequest {
    return (CopyTraderRequest.shared ??= new CopyTraderRequest());
  }

  async run<T, B>(op: CopyOperation<T, B>, ...args: CopyArgs<B>): Promise<T> {
    const [body, options] = args as [B, CopyCallOptions | undefined];
    const signal = options?.signal;
    const init = signal ? { signal } : undefined;
    const runArgs = [body, '', init] as unknown as RunArgs<B>;
    const reply = await this.service().run(op.endpoint, ...runArgs);
    if (signal?.aborted) throw cancelled(op);
    try {
      return await decodingReplyOf(op.endpoint.path, () => op.shape(reply, body, op.endpoint.path));
    } catch (e) {
      if (e instanceof CopyRefusal) throw refused(op, e);
      throw undecodable(op, e);
    }
  }
}

function requestOptionsOf(op: CopyOperation<unknown, never>) {
  return {
    method: op.endpoint.method,
    baseUrl: '',
    path: op.endpoint.path,
    query: {},
    headers: {},
    extra: {},
    timeoutMs: 0,
    responseType: 'json' as const,
  };
}

/** A refused change, reported as the interceptor chain reports a rejected code. */
function refused<T, B>(op: CopyOperation<T, B>, refusal: CopyRefusal): DioException {
  let message = ErrorMessageResolver.resolve(refusal.serverMessage);
  if (!EnvUtils.isOnline) message = `${message} (${refusal.code})`;
  return new DioException({
    requestOptions: requestOptionsOf(op as unknown as CopyOperation<unknown, never>),
    type: 'unknown',
    error: message,
    businessCode: refusal.code,
  });
}

/** A reply whose shape is not what the call returns: logged once here, told as any undecodable reply. */
function undecodable<T, B>(op: CopyOperation<T, B>, error: unknown): DioException {
  const record = error instanceof EntityDecodeError;
  const field = record ? `${error.entity} "${error.key}"` : 'data';
  // A record's own failure was logged by the record codec, with the endpoint.
  if (!record)
    netLog.warning(
      `reply does not decode: ${JSON.stringify({ url: op.endpoint.path, field, error: String(error) })}`,
    );
  const options = requestOptionsOf(op as unknown as CopyOperation<unknown, never>);
  return new UndecodableReplyError(options, undefined, field, error);
}

function cancelled<T, B>(op: CopyOperation<T, B>): DioException {
  return new DioException({
    requestOptions: requestOptionsOf(op as unknown as CopyOperation<unknown, never>),
    type: 'cancel',
  });
}
