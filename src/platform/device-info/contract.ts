/** The operating systems the app tells apart. */
export type OperatingSystem = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'other';

/** What the app needs to know of the device it runs on. */
export interface DeviceInfo {
  /** The operating system's release text, e.g. "7.1.1" or "13"; empty when unknown. */
  release(): Promise<string>;
  /** The operating system's version text as the runtime reports it, read synchronously. */
  operatingSystemVersion(): string;
  /** The device's operating system, read synchronously; "other" when it cannot be told. */
  operatingSystem(): OperatingSystem;
}
