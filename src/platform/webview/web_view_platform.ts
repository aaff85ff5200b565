export interface WebViewCookie {
  name: string;
  value: string;
}

/** What the web-view page needs of the platform beyond the frame itself. */
export interface WebViewPlatform {
  /** Whether request headers can go with a page's first request; a frame on the web cannot send any. */
  readonly canSendHeaders: boolean;
  /**
   * Sets cookies for exactly the host of an https address, encoded and Secure. Answers false where the
   * platform cannot set cookies for another site (the web).
   */
  setCookies(url: string, cookies: readonly WebViewCookie[]): Promise<boolean>;
  /** Hands an address to the system (browser, mail, telephone); false when nothing took it. */
  openExternal(url: string): Promise<boolean>;
}
