import { isSuccessCode, readEnvelope, type EnvelopeFields } from './envelope';

/** Decodes payloads by the name of their type (the JSON conversion registry). */
export interface ExJsonConverter {
  fromJsonAsT<T>(value: unknown, typeName: string): T | null;
  fromJsonAsTList<E>(list: unknown[], elementTypeName: string): E[];
}

/** The network package's result; only "0" is success here. */
export class ExBaseResult<T> {
  constructor(
    readonly code: unknown,
    readonly data: T | null,
    readonly msg: string | null,
  ) {}

  /** `elementType` undefined keeps a list "data" as it is; `type` names the result type otherwise. */
  static fromJson<T>(
    json: Record<string, unknown>,
    converter: ExJsonConverter,
    type: string,
    elementType?: string,
  ): ExBaseResult<T> {
    return ExBaseResult.fromEnvelope(readEnvelope(json), converter, type, elementType);
  }

  /** The same view of an envelope read already (the REST path hands this layer its envelope). */
  static fromEnvelope<T>(
    e: EnvelopeFields,
    converter: ExJsonConverter,
    type: string,
    elementType?: string,
  ): ExBaseResult<T> {
    const raw = e.data;
    let data: unknown;
    if (Array.isArray(raw)) data = elementType ? converter.fromJsonAsTList(raw, elementType) : raw;
    else data = raw === null ? null : converter.fromJsonAsT(raw, type);
    return new ExBaseResult<T>(e.code, (data ?? null) as T | null, e.msg);
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, data: this.data, msg: this.msg };
  }

  get isSuccessful(): boolean {
    return isSuccessCode(this.code, 'result');
  }
}

/** Holds the success function of a request of this layer. */
export class ExNetCallback<T> {
  constructor(private readonly success: (data: T | null) => void) {}

  onSuccess(data: T | null): void {
    this.success(data);
  }
}

/** A failed request of this layer; it carries no details on purpose. */
export class AppException extends Error {
  constructor() {
    super('request failed');
    this.name = 'AppException';
  }
}
