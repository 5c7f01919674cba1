import type { DeviceInfo } from './contract';

/** A device whose release and version are whatever the test says. */
export class MemoryDeviceInfo implements DeviceInfo {
  constructor(
    public releaseText = '',
    public versionText = releaseText,
    public failure: Error | undefined = undefined,
  ) {}

  release(): Promise<string> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.releaseText);
  }

  operatingSystemVersion(): string {
    return this.versionText;
  }
}
