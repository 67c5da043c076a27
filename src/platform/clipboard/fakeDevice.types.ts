/** The device clipboard as a test drives it, the same on every platform. */
export interface FakeClipboard {
  /** The text the clipboard holds now. */
  text(): string;
  /** Whether the device refuses the next writes. */
  setRefusing(refusing: boolean): void;
  reset(): void;
}
