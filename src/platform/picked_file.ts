// A file that the user picked, as the upload operations take it. On a device it is read
// from its file address; on the web the picker hands over the file itself.
export interface PickedFile {
  /** The file's address (file://, content://, blob: or data:). */
  uri: string;
  /** The file name to send; the last path segment of `uri` when absent. */
  name?: string;
  /** The browser's file object, when there is one. */
  file?: Blob;
  /** The size in bytes, when the picker knows it. */
  size?: number;
}

export function fileNameOf(file: PickedFile): string {
  if (file.name) return file.name;
  const path = file.uri.split('?')[0];
  return decodeURIComponent(path.substring(path.lastIndexOf('/') + 1));
}
