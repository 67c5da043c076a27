/** Opening addresses outside the app: the phone dialer ("tel:"), mail ("mailto:"), web pages. */
export interface LinksCapability {
  /** Whether the device has something that opens the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address; rejects when it cannot be opened. */
  openURL(url: string): Promise<void>;
}
