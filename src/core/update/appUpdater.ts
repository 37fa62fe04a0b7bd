import { isJsonObject } from '#/core/network/decode';
import type { JsonMap } from '#/core/network/json';
import type { PackageInstaller } from '#/core/platform/installer';

/** A release the HR server publishes for the Android app. */
export interface AndroidRelease {
  readonly version: string;
  readonly build: number;
  readonly minBuild: number;
  readonly size: number;
  readonly url: string;
  readonly notes: string | null;
  /** Lower-case hex digest of the package, when the server gives one. */
  readonly sha256: string | null;
}

export type UpdateOffer = 'none' | 'optional' | 'required';

export interface UpdateCheck {
  release: AndroidRelease;
  offer: Exclude<UpdateOffer, 'none'>;
}

/** Raised by `download`; `reason` is "untrusted source", "incomplete" or the transfer's failure. */
export class UpdateDownloadException extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'UpdateDownloadException';
  }
  override toString(): string {
    return `UpdateDownloadException: ${this.reason}`;
  }
}

/** A downloaded package, ready for the installer. */
export interface UpdateFile {
  readonly handle: string;
}

const checkPauseMs = 6 * 3600 * 1000;

/** A JSON number truncated, or a text that is a whole number; anything else is null. */
function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value))
    return Number.parseInt(value, 10);
  return null;
}

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The release in a `GET /app/android` answer, or null when it names none. */
export function releaseFromAnswer(answer: JsonMap): AndroidRelease | null {
  const data = answer['data'];
  if (!isJsonObject(data)) return null;
  const build = integerOf(data['build']) ?? 0;
  const url = trimmed(data['url']);
  if (build <= 0 || url === '') return null;
  const digest = trimmed(data['sha256']).toLowerCase();
  return {
    version: trimmed(data['version']),
    build,
    minBuild: integerOf(data['min_build']) ?? 0,
    size: integerOf(data['size']) ?? 0,
    url,
    notes: trimmed(data['notes']) || null,
    sha256: /^[0-9a-f]{64}$/.test(digest) ? digest : null,
  };
}

/** The installed build number; anything that is not a whole number counts as 0. */
export function installedBuild(text: string): number {
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** Scheme, host and port of an address; null when it is not an absolute URL. */
function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.origin === 'null' ? null : parsed.origin;
  } catch {
    return null;
  }
}

export interface AppUpdaterOptions {
  /** Performs `GET /app/android` (never from the read cache). */
  fetch: () => Promise<JsonMap>;
  installer: PackageInstaller;
  /** The installed app's build number, as text. */
  buildNumber: string;
  /** The HR server's origin; only packages from it are downloaded. */
  serverOrigin: string;
  now?: () => number;
}

/** Checks for a newer Android build, downloads it and hands it to the system installer. */
export class AppUpdater {
  postponed = false;
  lastCheck: number | null = null;
  private readonly _now: () => number;

  constructor(private readonly _opts: AppUpdaterOptions) {
    this._now = _opts.now ?? Date.now;
  }

  get installerAvailable(): boolean {
    return this._opts.installer.available;
  }

  /** The offer, or null for none and for every failure. */
  async check(force: boolean): Promise<UpdateCheck | null> {
    const now = this._now();
    if (!force && this.lastCheck !== null && now - this.lastCheck < checkPauseMs) return null;
    let release: AndroidRelease | null;
    try {
      release = releaseFromAnswer(await this._opts.fetch());
    } catch {
      return null;
    }
    this.lastCheck = now;
    if (!release) return null;
    const installed = installedBuild(this._opts.buildNumber);
    if (installed >= release.build) return null;
    if (installed < release.minBuild) return { release, offer: 'required' };
    return this.postponed ? null : { release, offer: 'optional' };
  }

  postpone(): void {
    this.postponed = true;
  }

  private _trusted(url: string | undefined): boolean {
    const server = originOf(this._opts.serverOrigin);
    return url !== undefined && server !== null && originOf(url) === server;
  }

  /** Downloads the package; raises `UpdateDownloadException`. */
  async download(
    release: AndroidRelease,
    signal: AbortSignal,
    onProgress: (fraction: number) => void,
  ): Promise<UpdateFile> {
    if (!this._trusted(release.url)) throw new UpdateDownloadException('untrusted source');
    const installer = this._opts.installer;
    let file;
    try {
      file = await installer.download(release.url, {
        fileName: `nuvali-${release.build}.apk`,
        signal,
        onProgress: ({ received, total }) => {
          const whole = total !== null && total > 0 ? total : release.size;
          if (whole > 0) onProgress(Math.min(1, Math.max(0, received / whole)));
        },
      });
    } catch (error) {
      // DOMException (an abort) is not an Error in every engine; its name is what counts.
      const name = (error as { name?: unknown } | null)?.name;
      throw new UpdateDownloadException(typeof name === 'string' ? name : 'transfer failed');
    }
    const drop = async (reason: string): Promise<never> => {
      await installer.remove(file.handle).catch(() => {});
      throw new UpdateDownloadException(reason);
    };
    // A redirect may not lead the download off the server's origin.
    if (file.finalUrl !== undefined && !this._trusted(file.finalUrl)) {
      return drop('untrusted source');
    }
    // A wrong length or an altered file is never installed, nor an empty one. A release that
    // gives no size is checked by its digest; one that gives neither is taken as it came.
    if (file.length < 1) return drop('incomplete');
    if (release.size >= 1 && file.length !== release.size) return drop('incomplete');
    if (release.sha256 !== null) {
      const digest = await installer.sha256(file.handle).catch(() => '');
      if (digest.toLowerCase() !== release.sha256) return drop('altered');
    }
    return { handle: file.handle };
  }

  fileExists(file: UpdateFile): Promise<boolean> {
    return this._opts.installer.exists(file.handle).catch(() => false);
  }

  /** True when the system accepted to open the package. */
  async install(file: UpdateFile): Promise<boolean> {
    try {
      await this._opts.installer.install(file.handle);
      return true;
    } catch {
      return false;
    }
  }
}
