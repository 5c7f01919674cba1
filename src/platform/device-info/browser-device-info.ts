import type { DeviceInfo, OperatingSystem } from './contract';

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

/**
 * The operating system a user-agent text names. An iPad asking for desktop pages names a Mac
 * but has a touch screen (`touchPoints` above 1): it is iOS.
 */
export function operatingSystemFromUserAgent(userAgent: string, touchPoints = 0): OperatingSystem {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Android/i.test(userAgent)) return 'android';
  if (/Macintosh|Mac OS X/i.test(userAgent)) return touchPoints > 1 ? 'ios' : 'macos';
  if (/Windows/i.test(userAgent)) return 'windows';
  if (/Linux|X11|CrOS/i.test(userAgent)) return 'linux';
  return 'other';
}

/** Device information read from the browser's user agent. */
export class BrowserDeviceInfo implements DeviceInfo {
  constructor(
    private readonly _userAgent: () => string = () => globalThis.navigator?.userAgent ?? '',
    private readonly _touchPoints: () => number = () => globalThis.navigator?.maxTouchPoints ?? 0,
  ) {}

  release(): Promise<string> {
    return Promise.resolve(releaseFromUserAgent(this._userAgent()));
  }

  operatingSystemVersion(): string {
    return releaseFromUserAgent(this._userAgent());
  }

  operatingSystem(): OperatingSystem {
    return operatingSystemFromUserAgent(this._userAgent(), this._touchPoints());
  }
}
