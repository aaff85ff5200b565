/** The on-screen keyboard: whether it is up, how tall it is, and a way to put it away. */
export interface SoftKeyboard {
  /** Calls `listener` with true when the keyboard comes up and false when it goes; answers the undo. */
  onChange(listener: (visible: boolean) => void): () => void;
  /** Calls `listener` with the keyboard's height in CSS pixels whenever it changes (0 once it went). */
  onHeightChange(listener: (height: number) => void): () => void;
  readonly visible: boolean;
  /** CSS pixels the keyboard covers at the bottom of the window; 0 while it is down. */
  readonly height: number;
  hide(): Promise<void>;
}
