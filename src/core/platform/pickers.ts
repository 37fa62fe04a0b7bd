/**
 * A file the user chose in a system picker, not read yet: callers check the reported size
 * and name before they pay for the bytes.
 */
export interface PickedEntry {
  name: string;
  /** Byte count as the picker reported it. */
  size: number;
  /** The picker's own type; may be empty. */
  mimeType: string;
  /** The whole content; a failure to read rejects. */
  read(): Promise<Uint8Array>;
}

/** Document, camera and photo pickers. A cancelled pick gives null; a platform failure rejects. */
export interface Pickers {
  readonly available: boolean;
  /** One document whose extension is one of `extensions` (lower case, no dot). */
  pickDocument(opts: { extensions: readonly string[] }): Promise<PickedEntry | null>;
  pickImage(opts: {
    source: 'camera' | 'gallery';
    maxWidth?: number;
    quality?: number;
  }): Promise<PickedEntry | null>;
}

/** A picker or read that failed on the platform (refused permission, unreadable file…). */
export class PickerFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PickerFailure';
  }
}

/** Runs a platform step, turning its failure into a `PickerFailure`. */
export async function asPickerStep<T>(what: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (error instanceof PickerFailure) throw error;
    const detail = error instanceof Error ? error.message : String(error);
    throw new PickerFailure(`${what}: ${detail}`, { cause: error });
  }
}
