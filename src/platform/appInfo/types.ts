/** What the app knows about itself as installed. */
export interface AppInfoCapability {
  /** The installed version name, numbers joined by dots (e.g. "1.2.0"); "" when unknown. */
  getVersion(): string;
  /** The installed build number (e.g. "45"); "" when unknown. */
  getBuildNumber(): string;
  /** Opens the app's page in the system settings; rejects when there is none. */
  openSettings(): Promise<void>;
}
