import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** The raw reply the HTTP client decodes itself: `body` as UTF-8 JSON bytes. */
export function jsonReply(
  config: InternalAxiosRequestConfig,
  body: unknown,
  status = 200,
  statusText = '',
): AxiosResponse {
  return {
    data: new TextEncoder().encode(JSON.stringify(body)),
    status,
    statusText,
    headers: {},
    config,
  };
}

/** An adapter that keeps every request it gets and answers each with the current `reply()`. */
export function recordingAdapter(reply: () => unknown): {
  adapter: AxiosAdapter;
  sent: InternalAxiosRequestConfig[];
} {
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    return jsonReply(config, reply());
  };
  return { adapter, sent };
}
