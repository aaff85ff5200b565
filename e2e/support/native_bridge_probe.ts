import { stringify } from 'lossless-json';
import { installNativeHttp } from '#/platform/http/native_xhr';
import { replyAxios } from '#/ex_tessel/net/http/reply_fetch';
import { decodeJsonBytes, decodeJsonText } from '#/ex_tessel/net/http/reply_decoder';

// Bundled for the browser test of the real Capacitor bridge: the platform layer's install, and a
// request as the client's transport sends it, its reply decoded by the client's lossless decoder.

export interface ProbeReply {
  /** The decoded reply written back without losing digits. */
  decoded?: string;
  /** What axios failed with. */
  failure?: string;
}

const http = replyAxios();

export function install(): boolean {
  return installNativeHttp();
}

export async function send(
  method: string,
  url: string,
  body: string | undefined,
  options: { responseType: 'text' | 'arraybuffer'; timeoutMs?: number },
): Promise<ProbeReply> {
  try {
    const reply = await http.request<string | ArrayBuffer>({
      method,
      url,
      data: body,
      headers: { 'Content-Type': 'application/json;charset=utf-8' },
      responseType: options.responseType,
      timeout: options.timeoutMs ?? 15_000,
    });
    const value =
      typeof reply.data === 'string'
        ? decodeJsonText(reply.data)
        : decodeJsonBytes(new Uint8Array(reply.data));
    return { decoded: stringify(value) };
  } catch (error) {
    return { failure: (error as { code?: string }).code ?? String(error) };
  }
}
