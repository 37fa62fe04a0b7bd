/** A file the user picked, read into memory. */
export interface PickedFile {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

/** Document, camera and photo pickers. A cancelled pick gives null. */
export interface Pickers {
  readonly available: boolean;
  pickDocument(opts?: { extensions?: readonly string[] }): Promise<PickedFile | null>;
  pickImage(opts: {
    source: 'camera' | 'gallery';
    maxWidth?: number;
    quality?: number;
  }): Promise<PickedFile | null>;
}
