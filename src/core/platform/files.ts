/** Files written for the user (downloads) and the system viewer. */
export interface FileService {
  readonly available: boolean;
  /** Writes the bytes to the app's temporary directory, replacing a file of that name. */
  writeTemp(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** Opens a written file with the system's viewer; true when a viewer took it. */
  open(handle: string, mimeType: string): Promise<boolean>;
  remove(handle: string): Promise<void>;
}
