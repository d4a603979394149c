// Browsers: the PDF is downloaded under its file name and opened in a new tab, whose viewer
// prints it. A blocked new tab leaves the download.

export async function printPdf(bytes: Uint8Array, fileName: string): Promise<void> {
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  const url = URL.createObjectURL(new Blob([copy.buffer], { type: 'application/pdf' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  window.open(url, '_blank', 'noopener');
  // Long enough for the download and the new tab to read it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
