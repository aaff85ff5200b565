/** The on-screen keyboard: whether it is up, and a way to put it away. */
export interface SoftKeyboard {
  /** Calls `listener` with true when the keyboard comes up and false when it goes; answers the undo. */
  onChange(listener: (visible: boolean) => void): () => void;
  readonly visible: boolean;
  hide(): Promise<void>;
}
