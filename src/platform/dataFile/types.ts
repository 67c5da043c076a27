/** Data files that ship with the app as assets (not as code), read when first needed. */
export interface DataFileCapability {
  /** The text of the asset a `require` of the file gave; rejects when it cannot be read. */
  readText(asset: number): Promise<string>;
}
