/** What a test sees of an alert and how it answers it, the same on every platform. */
export interface AlertScreen {
  /** Starts an empty screen (the app's overlay host where the platform draws alerts itself). */
  mount(): void;
  /** The alert showing now, or null. */
  shown(): { title: string; message: string; buttons: string[] } | null;
  /** Presses the button with this text on the alert showing now. */
  press(text: string): void;
}
