/** The device clipboard: the app only ever puts text on it. */
export interface ClipboardCapability {
  /** Puts the text on the clipboard; rejects when the device refuses it. */
  setText(text: string): Promise<void>;
}
