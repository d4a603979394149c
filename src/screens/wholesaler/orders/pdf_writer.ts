// Loaded on demand (import()) when a wholesaler prints: the PDF writer is large and rarely used.
// It takes a finished document and imports nothing else of the app, so that its chunk shares
// no code with the pages and nothing of it is loaded before the first screen.
// The decoder must be in place before the writer's font library loads.
import '../../../platform/text_decoder_labels';
import pdfMake from 'pdfmake/build/pdfmake';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';

/** The two faces of a document, as base64 TrueType data. */
export interface PdfFonts {
  regular: string;
  bold: string;
}

const writer = pdfMake as typeof pdfMake & { setUrlAccessPolicy?: (allow: (url: string) => boolean) => void };
// Documents use bundled fonts only: the writer never fetches anything.
writer.setUrlAccessPolicy?.(() => false);

/** `definition` as PDF bytes, with `fonts` under the family name `family`. */
export async function writePdf(definition: TDocumentDefinitions, family: string, fonts: PdfFonts): Promise<Uint8Array> {
  writer.addVirtualFileSystem({ 'NotoSans-Regular.ttf': fonts.regular, 'NotoSans-Bold.ttf': fonts.bold });
  writer.addFonts({
    [family]: {
      normal: 'NotoSans-Regular.ttf',
      bold: 'NotoSans-Bold.ttf',
      italics: 'NotoSans-Regular.ttf',
      bolditalics: 'NotoSans-Bold.ttf',
    },
  });
  const buffer = await writer.createPdf(definition).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
