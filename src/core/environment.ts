/**
 * The HTTP User-Agent text of streaming and downloads, built once per process. Browsers send
 * their own agent for `fetch()` and `<audio>`; the text is passed wherever the platform takes it.
 */
export class Environment {
  private static _agentString = '';
  private static _osVersion: () => string = () => '';

  static readonly applicationName = 'Vendalo';
  static readonly projectVersion = '1.3.8';
  static readonly build = '121';

  /** Tells the environment how to read the operating-system version; set by start-up. */
  static setOperatingSystemVersionSource(read: () => string): void {
    Environment._osVersion = read;
  }

  /** The User-Agent text; the first call fixes it for the rest of the process. */
  static userAgent(): string {
    if (Environment._agentString !== '') return Environment._agentString;
    const platform = `android ${Environment._osVersion()}`.trim();
    Environment._agentString =
      `${Environment.applicationName}/${Environment.projectVersion} b${Environment.build}` +
      ` (phone;${platform}) `;
    return Environment._agentString;
  }

  /** Forgets the built text; for tests only. */
  static resetForTest(): void {
    Environment._agentString = '';
    Environment._osVersion = () => '';
  }
}
