/** Opens a URL with an external application (browser, meeting app, maps). */
export interface UrlLauncher {
  /** False when the URL was refused (not http/https) or could not be opened. */
  open(url: string): Promise<boolean>;
}

/** Only web links leave the app; other schemes (javascript:, intent:, file:...) are refused. */
export function isWebUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}
