/** What the installed program knows about itself and the device it runs on. */
export interface AppInfo {
  /** Version name for display, e.g. "1.4.0". */
  readonly version: string;
  /** Build number as text (the update check parses it). */
  readonly buildNumber: string;
  /** The operating system's version text, e.g. "13" on Android 13. */
  readonly osVersion: string;
  /** True inside the Android app, false in a browser. */
  readonly isNative: boolean;
}

/** Reads the operating system's version out of a user-agent text. */
export function osVersionFromUserAgent(userAgent: string): string {
  const android = /Android\s+([\d.]+)/i.exec(userAgent);
  if (android?.[1]) return android[1];
  const ios = /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/i.exec(userAgent);
  if (ios?.[1]) return `iOS ${ios[1].replace(/_/g, '.')}`;
  const windows = /Windows NT ([\d.]+)/i.exec(userAgent);
  if (windows?.[1]) return `Windows ${windows[1]}`;
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/i.exec(userAgent);
  if (mac?.[1]) return `macOS ${mac[1].replace(/_/g, '.')}`;
  if (/CrOS/i.test(userAgent)) return 'ChromeOS';
  if (/Linux/i.test(userAgent)) return 'Linux';
  return '';
}
