import type { DeviceInfo, OperatingSystem } from './contract';

/** A device whose release, version and operating system are whatever the test says. */
export class MemoryDeviceInfo implements DeviceInfo {
  constructor(
    public releaseText = '',
    public versionText = releaseText,
    public failure: Error | undefined = undefined,
    public system: OperatingSystem = 'android',
  ) {}

  release(): Promise<string> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.releaseText);
  }

  operatingSystemVersion(): string {
    return this.versionText;
  }

  operatingSystem(): OperatingSystem {
    return this.system;
  }
}
