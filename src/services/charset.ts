// Reading an answer's bytes as text by the charset its content type names: UTF-8 for JSON
// that names none, Latin-1 for any other answer that names none.

/** The charset an answer is read with, lower-cased. */
export function charsetOf(contentType: string | null | undefined): string {
  const type = (contentType ?? '').toLowerCase();
  const named = /;\s*charset\s*=\s*"?([^";\s]+)"?/.exec(type);
  if (named) return named[1];
  const mime = type.split(';')[0].trim();
  return mime === 'application/json' || mime.endsWith('+json') ? 'utf-8' : 'latin1';
}

const LATIN_1 = new Set(['latin1', 'latin-1', 'iso-8859-1', 'iso8859-1', 'iso_8859-1', 'l1']);
const UTF_8 = new Set(['utf-8', 'utf8']);

/** Each byte is the character of the same code. */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
}

/** UTF-8 where the platform has no TextDecoder; a broken sequence becomes U+FFFD. */
function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  const codes: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    const extra = b < 0x80 ? 0 : b >= 0xc2 && b < 0xe0 ? 1 : b >= 0xe0 && b < 0xf0 ? 2 : b >= 0xf0 && b < 0xf5 ? 3 : -1;
    if (extra < 0) {
      codes.push(0xfffd);
      i += 1;
      continue;
    }
    let code = extra === 0 ? b : b & (0x3f >> extra);
    let j = 1;
    for (; j <= extra; j += 1) {
      const next = bytes[i + j];
      if (next === undefined || (next & 0xc0) !== 0x80) break;
      code = (code << 6) | (next & 0x3f);
    }
    if (j <= extra) {
      codes.push(0xfffd);
      i += j;
      continue;
    }
    codes.push(code);
    i += extra + 1;
  }
  let text = '';
  for (let k = 0; k < codes.length; k += 0x2000) text += String.fromCodePoint(...codes.slice(k, k + 0x2000));
  return text;
}

/**
 * The body as text. A charset the platform cannot read is read as Latin-1, which keeps
 * every byte.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (UTF_8.has(charset)) return decodeUtf8(bytes);
  if (LATIN_1.has(charset)) return decodeLatin1(bytes);
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown charset: below.
    }
  }
  return decodeLatin1(bytes);
}
