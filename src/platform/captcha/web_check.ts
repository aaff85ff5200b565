// The web check where the platform shows it in a dialog of its own (the Android shell's web view,
// whose page reaches the app through `window._dsbridge`); a browser frames the page instead.

/** The dialog's look: the app's texts and theme colours ("#RRGGBB"). */
export interface WebCheckLook {
  title: string;
  closeLabel: string;
  background: string;
  text: string;
}

export interface NativeWebCheck {
  /** Shows the check page; resolves once the dialog closed, with the page's token or undefined. */
  open(address: string, look: WebCheckLook): Promise<string | undefined>;
}
