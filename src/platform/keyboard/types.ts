/** What a press beside the fields passes on: where it began. */
export interface PressLike {
  target?: unknown;
  nativeEvent?: { target?: unknown } | null;
}

/** The on-screen keyboard. */
export interface KeyboardCapability {
  /**
   * Hides the keyboard after a press on the area around the fields. A press that began on a
   * text field leaves it focused: on the web such a press also reaches the area around it.
   */
  dismissFromPress(event?: PressLike): void;
}
