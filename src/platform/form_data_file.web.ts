import { fileNameOf, type PickedFile } from './picked_file';

export type { PickedFile } from './picked_file';

// On the web a picked file has no path: the part is the file object itself, under its name.
export function appendFilePart(form: FormData, name: string, file: PickedFile): void {
  if (!file.file) throw new Error(`The file ${fileNameOf(file)} cannot be read`);
  const blob = new Blob([file.file], { type: 'application/octet-stream' });
  form.append(name, blob, fileNameOf(file));
}
