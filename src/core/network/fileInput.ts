/** A file picked for upload: its bytes and the name it goes out under. */
export interface FileInput {
  bytes: Uint8Array;
  filename: string;
}
