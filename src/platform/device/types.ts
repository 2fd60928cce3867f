export interface DeviceInfo {
  getUniqueId(): Promise<string>;
  /** The device's name, e.g. "Pixel 8". */
  getModel(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  /** Version and build number, e.g. "1.1.0.12". */
  getReadableVersion(): string;
  getBundleId(): string;
  isLocationEnabled(): Promise<boolean>;
}
