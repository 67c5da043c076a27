/** What the app reads of the device itself. */
export interface DeviceCapability {
  /** The device's locale identifier, e.g. "es-MX" or "zh-Hans-CN"; "" when unknown. */
  getDeviceLocaleId(): string;
}
