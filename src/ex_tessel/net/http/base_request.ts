import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import type { DioResponse } from './dio_exception';
import { uploadTimeoutMs } from './dio_client';
import { HttpClient } from './http_client';
import { httpHooks } from './http_hooks';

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
    try {
      const form = new FormData();
      form.append('file', await file.read(), file.name);
      return await BaseRequest.httpClient.post('common/upload_log', form, {
        options: { timeoutMs: uploadTimeoutMs },
        showErrorToast: options.showErrorToast ?? true,
        showSuccessMessage: (options.showSuccessToast ?? true) ? httpHooks.translate('上传成功') : undefined,
      });
    } finally {
      if (await file.exists().catch(() => false)) await file.delete().catch(() => undefined);
    }
  }

  static reset(): void {
    BaseRequest.client = undefined;
  }
}
