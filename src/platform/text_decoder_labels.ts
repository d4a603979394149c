// Some engines (the app's runtime on Android among them) only decode UTF-8 and refuse any
// other label with a RangeError. Font code reads its tables with "ascii" and "utf-16be"
// decoders, so those labels get a small decoder of their own where the engine refuses them;
// every other label stays with the engine's decoder.

type Decode = (bytes: Uint8Array) => string;

function fromCodes(codes: ArrayLike<number>): string {
  let text = '';
  for (let i = 0; i < codes.length; i += 4096) {
    text += String.fromCharCode(...Array.prototype.slice.call(codes, i, i + 4096));
  }
  return text;
}

const singleByte: Decode = (bytes) => fromCodes(bytes);

function utf16(bigEndian: boolean): Decode {
  return (bytes) => {
    const units = new Array<number>(bytes.length >> 1);
    for (let i = 0; i < units.length; i += 1) {
      const [a, b] = [bytes[2 * i], bytes[2 * i + 1]];
      units[i] = bigEndian ? (a << 8) | b : (b << 8) | a;
    }
    return fromCodes(units);
  };
}

const OWN_DECODERS: Record<string, Decode> = {};
for (const label of ['ascii', 'us-ascii', 'latin1', 'l1', 'iso-8859-1', 'iso8859-1', 'windows-1252', 'cp1252']) {
  OWN_DECODERS[label] = singleByte;
}
for (const label of ['utf-16be', 'utf16be']) OWN_DECODERS[label] = utf16(true);
for (const label of ['utf-16le', 'utf16le', 'utf-16', 'ucs-2']) OWN_DECODERS[label] = utf16(false);

class OwnDecoder {
  readonly fatal = false;
  readonly ignoreBOM = false;

  constructor(
    readonly encoding: string,
    private readonly run: Decode,
  ) {}

  decode(input?: ArrayBuffer | ArrayBufferView): string {
    if (input === undefined) return '';
    const bytes = ArrayBuffer.isView(input)
      ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
      : new Uint8Array(input);
    return this.run(bytes);
  }
}

function refuses(Decoder: typeof TextDecoder | undefined, label: string): boolean {
  if (!Decoder) return true;
  try {
    new Decoder(label);
    return false;
  } catch {
    return true;
  }
}

/** Makes `new TextDecoder(label)` work for the single-byte and UTF-16 labels on every engine. */
export function installTextDecoderLabels(): void {
  const Engine = globalThis.TextDecoder as typeof TextDecoder | undefined;
  if (!refuses(Engine, 'ascii') && !refuses(Engine, 'utf-16be')) return;
  function WrappedTextDecoder(label = 'utf-8', options?: TextDecoderOptions): TextDecoder {
    const normalized = String(label).trim().toLowerCase();
    const own = OWN_DECODERS[normalized];
    if (own && refuses(Engine, normalized)) return new OwnDecoder(normalized, own) as unknown as TextDecoder;
    if (!Engine) throw new RangeError(`Unsupported encoding: ${String(label)}`);
    return new Engine(label, options);
  }
  globalThis.TextDecoder = WrappedTextDecoder as unknown as typeof TextDecoder;
}

installTextDecoderLabels();
