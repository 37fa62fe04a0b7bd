/** Files written for the user (downloads) and the system viewer. */
export interface FileService {
  readonly available: boolean;
  /** Writes the bytes to the app's temporary directory; gives a handle for `open` and `remove`. */
  writeTemp(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** Opens a written file with the system's viewer for its MIME type. */
  open(handle: string, mimeType: string): Promise<void>;
  remove(handle: string): Promise<void>;
}
