import type { DeviceInfo } from './contract';

const PATTERNS: readonly RegExp[] = [
  /Android\s+([0-9][0-9.]*)/i,
  /(?:iPhone|CPU) OS ([0-9][0-9_]*)/i,
  /Mac OS X ([0-9][0-9_.]*)/i,
  /Windows NT ([0-9][0-9.]*)/i,
  /CrOS \S+ ([0-9][0-9.]*)/i,
];

/** The operating-system release named in a user-agent text, or "" when it names none. */
export function releaseFromUserAgent(userAgent: string): string {
  for (const pattern of PATTERNS) {
    const match = pattern.exec(userAgent);
    if (match?.[1]) return match[1].replace(/_/g, '.').replace(/\.$/, '');
  }
  return '';
}

/** Device information read from the browser's user agent. */
export class BrowserDeviceInfo implements DeviceInfo {
  constructor(
    private readonly _userAgent: () => string = () => globalThis.navigator?.userAgent ?? '',
  ) {}

  release(): Promise<string> {
    return Promise.resolve(releaseFromUserAgent(this._userAgent()));
  }

  operatingSystemVersion(): string {
    return releaseFromUserAgent(this._userAgent());
  }
}
