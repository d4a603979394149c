import { fileNameOf, type PickedFile } from './picked_file';

export type { PickedFile } from './picked_file';

/** Adds a file part with the generic binary content type, read from the device path. */
export function appendFilePart(form: FormData, name: string, file: PickedFile): void {
  form.append(name, { uri: file.uri, name: fileNameOf(file), type: 'application/octet-stream' } as unknown as Blob);
}
