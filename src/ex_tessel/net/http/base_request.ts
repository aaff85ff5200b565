import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { isSuccessCode, readEnvelope } from '#/lib_net/envelope';
import { UndecodableReplyError, type DioResponse } from './dio_exception';
import { uploadTimeoutMs } from './dio_client';
import { HttpClient } from './http_client';
import { httpHooks } from './http_hooks';
import { requestFailureOf } from './request_failure';

/** A file the upload reads and afterwards removes. */
export interface UploadFile {
  read(): Promise<Blob>;
  exists(): Promise<boolean>;
  delete(): Promise<void>;
  name: string;
}

/** General requests that go through the queued client. */
export class BaseRequest {
  private static client: HttpClient | undefined;

  static get httpClient(): HttpClient {
    BaseRequest.client ??= new HttpClient(ApiConstant.baseUrl);
    return BaseRequest.client;
  }

  /** Uploads an exported log as the multipart field "file"; the file is removed afterwards either way. */
  static async requestUploadLog(
    file: UploadFile,
    options: { showSuccessToast?: boolean; showErrorToast?: boolean } = {},
  ): Promise<DioResponse> {
    const showErrorToast = options.showErrorToast ?? true;
    try {
      const form = new FormData();
      form.append('file', await file.read(), file.name);
      const reply = await BaseRequest.httpClient.post('common/upload_log', form, {
        options: { timeoutMs: uploadTimeoutMs },
        showErrorToast,
      });
      // The chain lets a body without a code through; only a success code means the log arrived.
      const unread = unreadReply(reply);
      if (unread) {
        if (showErrorToast) httpHooks.showErrorToast(requestFailureOf(unread).text);
        throw unread;
      }
      if (options.showSuccessToast ?? true) httpHooks.showToast(httpHooks.translate('上传成功'));
      return reply;
    } finally {
      if (await file.exists().catch(() => false)) await file.delete().catch(() => undefined);
    }
  }

  static reset(): void {
    BaseRequest.client = undefined;
  }
}

/** The failure of a reply that is not a success envelope, or null. */
function unreadReply(reply: DioResponse): UndecodableReplyError | null {
  const body = reply.data;
  try {
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw new TypeError('no envelope');
    if (!isSuccessCode(readEnvelope(body as Record<string, unknown>).code, 'result')) {
      throw new TypeError('no success code');
    }
    return null;
  } catch (e) {
    return new UndecodableReplyError(reply.requestOptions, reply, 'code', e);
  }
}
