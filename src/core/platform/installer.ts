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

/** Download of an Android package and hand-over to the system's package installer. */
export interface PackageInstaller {
  readonly available: boolean;
  /** Downloads `url` to a temporary file; gives its handle. Rejects when `signal` aborts. */
  download(url: string, opts: PackageDownloadOptions): Promise<{ handle: string; length: number }>;
  /** Opens the downloaded package with the system installer. */
  install(handle: string): Promise<void>;
  remove(handle: string): Promise<void>;
}
