/** How later scripts of the app are loaded. */
export interface ScriptsCapability {
  /** Makes the first later script wait for the scripts the build set aside for later. */
  deferSharedScripts(): void;
}
