export interface DownloadProgress {
  received: number;
  /** Total length when the server announced one, else null. */
  total: number | null;
}

export interface PackageDownloadOptions {
  fileName: string;
  onProgress?: (progress: DownloadProgress) => void;
  signal?: AbortSignal;
}

export interface DownloadedPackage {
  handle: string;
  /** Bytes written to the file. */
  length: number;
  /** The address the bytes finally came from, after redirects, when the transfer tells it. */
  finalUrl?: string;
}

/** Download of an Android package and hand-over to the system's package installer. */
export interface PackageInstaller {
  readonly available: boolean;
  /**
   * Empties the updates folder, then downloads `url` into it; gives the file's handle.
   * Rejects when `signal` aborts (and leaves no partial file).
   */
  download(url: string, opts: PackageDownloadOptions): Promise<DownloadedPackage>;
  /** Lower-case hex SHA-256 of the downloaded file. */
  sha256(handle: string): Promise<string>;
  /** Whether the file is still there. */
  exists(handle: string): Promise<boolean>;
  /** Opens the downloaded package with the system installer. */
  install(handle: string): Promise<void>;
  remove(handle: string): Promise<void>;
}
