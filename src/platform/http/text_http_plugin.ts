import { registerPlugin } from '@capacitor/core';

// The Android shell's own HTTP plugin (android/app/src/main/java/com/pelta/app/TextHttpPlugin.java):
// it sends a request as given and hands back the reply's body as text, never parsed. Capacitor's HTTP
// layer parses a JSON reply on the native side, and the page then gets doubles.

/** A request as the plugin sends it: every header and the body are final. */
export interface TextHttpRequest {
  /** Names the request for `cancel`. */
  id: string;
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body as text (sent as UTF-8)… */
  body?: string;
  /** …or as bytes in base64 (a form, a file). */
  bodyBase64?: string;
  /** The whole request's limit; 0 for none. */
  timeoutMs: number;
  /** A larger reply fails with the code "tooLarge". */
  maxReplyBytes: number;
}

/** A reply of any status; header names in lower case. */
export interface TextHttpReply {
  status: number;
  headers: Record<string, string>;
  body: string;
  url: string;
}

/** A failed request rejects with one of these codes. */
export type TextHttpFailureCode = 'timeout' | 'cancelled' | 'tooLarge' | 'network';

export interface TextHttpPlugin {
  request(request: TextHttpRequest): Promise<TextHttpReply>;
  /** Ends a request in flight; a request already ended is no error. */
  cancel(options: { id: string }): Promise<void>;
}

export const TextHttp = registerPlugin<TextHttpPlugin>('TextHttp');
