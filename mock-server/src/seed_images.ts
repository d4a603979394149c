/*
 * Turns the picture references in a store into PNG bytes without any image files. References are
 * reduced to file names and filtered by a name pattern; a requested name is then hashed to a
 * number that fixes the colours and, for products, the shape. The drawing function for the
 * record's kind paints a canvas, which encodes itself, and the bytes stay in a cache shared by the
 * whole process. The same kind and name therefore give the same picture after a restart.
 */
import { crc32, deflateSync } from 'node:zlib';

import type { UploadFolder } from './context';
import type { Row, Store } from './store';

// Simple generated pictures for the seeded records (products, shops, categories, people and
// review photos), drawn into a small RGB canvas and encoded as PNG. The stand-in serves them
// under the upload folders' addresses when no uploaded file of that name exists.

type Rgb = [number, number, number];
/**
 * Kept apart from the folder because one folder can hold several kinds: wholesaler_docs has shop,
 * user and review pictures.
 */
type Kind = 'product' | 'shop' | 'category' | 'user' | 'review';

/**
 * Pixels lie row by row, three bytes each, so pixel (x, y) starts at (y * width + x) * 3. Every
 * shape is painted through rect, which clips to the canvas, and later shapes cover earlier ones.
 */
class Canvas {
  readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = Buffer.alloc(width * height * 3);
  }

  /**
   * The right and bottom edges are exclusive: x0 = -5 with w = 10 fills columns 0 to 4.
   * Coordinates must be whole numbers, so ellipse and ground round theirs first.
   */
  rect(x0: number, y0: number, w: number, h: number, colour: Rgb): void {
    const left = Math.max(0, x0);
    const right = Math.min(this.width, x0 + w);
    // A shape wholly left of the canvas has a negative right edge, which on the top row would give
    // fill a negative end offset, and fill throws on that.
    if (right <= left) return;
    const pattern = Buffer.from(colour);
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      this.pixels.fill(pattern, (y * this.width + left) * 3, (y * this.width + right) * 3);
    }
  }

  /** Fills each column from the height that `top` gives for it down to the bottom edge. */
  ground(top: (x: number) => number, colour: Rgb): void {
    for (let x = 0; x < this.width; x++) {
      const from = Math.max(0, Math.ceil(top(x)));
      this.rect(x, from, 1, this.height - from, colour);
    }
  }

  /**
   * Paints one horizontal strip per row. With centre 80 and both radii 56, row 80 covers columns
   * 24 to 136, row 108 covers 32 to 128, and row 136 is a single pixel.
   */
  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb): void {
    for (let y = Math.max(0, Math.floor(cy - ry)); y <= Math.min(this.height - 1, Math.ceil(cy + ry)); y++) {
      // Rounding can reach a row just outside a fractional radius; the inner max avoids the square
      // root of a negative number there.
      const half = rx * Math.sqrt(Math.max(0, 1 - ((y - cy) / ry) ** 2));
      this.rect(Math.ceil(cx - half), y, Math.floor(cx + half) - Math.ceil(cx - half) + 1, 1, colour);
    }
  }

  verticalGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // Runs from 0 on the first row to 1 on the last, so both colours are reached exactly. The
      // canvas must be at least two rows high, or this divides by zero.
      const t = y / (this.height - 1);
      const colour = top.map((c, i) => Math.round(c + (bottom[i] - c) * t)) as Rgb;
      this.rect(0, y, this.width, 1, colour);
    }
  }

  /**
   * PNG puts a filter byte before each row. The rows buffer starts zeroed and pixels are copied in
   * one byte later, so that byte stays 0, meaning no filter. A canvas 200 wide has 601 bytes per
   * row. The last three header bytes also stay 0: deflate, standard filtering, no interlacing.
   */
  png(): Buffer {
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // true colour
    const stride = this.width * 3;
    const rows = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) this.pixels.copy(rows, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows, { level: 1 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The length counts only the data, while the checksum covers the type and the data. An empty IEND
 * is thus 12 bytes long with a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/**
 * Hue is in degrees, the other two run from 0 to 1. For hsl(0, 0.6, 0.5), a is 0.3, red is 255 *
 * 0.8 and the others 255 * 0.2, giving [204, 51, 51].
 */
function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * The shift wraps to an unsigned 32-bit value, so the remainders taken from it are never negative.
 * "ab" gives 97 * 31 + 98 = 3105.
 */
function hashOf(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

const WHITE: Rgb = [255, 255, 255];

/**
 * Seed 10 gives hue 470 % 360 = 110 and, as 10 % 3 is 1, the jar.
 */
function drawProduct(seed: number): Canvas {
  const c = new Canvas(200, 200);
  const hue = (seed * 47) % 360;
  c.verticalGradient(hsl(hue, 0.5, 0.94), hsl(hue, 0.45, 0.84));
  const body = hsl(hue, 0.6, 0.5);
  const dark = hsl(hue, 0.6, 0.35);
  switch (seed % 3) {
    case 0: // a carton
      c.rect(50, 60, 100, 110, body);
      c.rect(50, 50, 100, 14, dark);
      c.rect(50, 100, 100, 30, WHITE);
      c.rect(62, 110, 76, 10, hsl(hue, 0.6, 0.7));
      break;
    case 1: // a jar
      c.rect(70, 40, 60, 20, dark);
      c.ellipse(100, 115, 52, 62, body);
      c.rect(58, 100, 84, 28, WHITE);
      break;
    default: // a bottle
      c.rect(88, 30, 24, 40, dark);
      c.rect(64, 70, 72, 110, body);
      c.ellipse(100, 72, 36, 14, body);
      c.rect(64, 110, 72, 30, WHITE);
  }
  return c;
}

function drawShop(seed: number): Canvas {
  const c = new Canvas(320, 200);
  const hue = (seed * 61) % 360;
  c.verticalGradient([170, 210, 245], [225, 240, 252]);
  c.rect(0, 170, 320, 30, [150, 150, 150]);
  c.rect(30, 60, 260, 115, hsl(hue, 0.35, 0.82));
  // Ten stripes of 26 make 260, the exact width of the wall below, starting at the same x of 30.
  for (let i = 0; i < 10; i++) c.rect(30 + i * 26, 50, 26, 28, i % 2 === 0 ? hsl(hue, 0.7, 0.48) : WHITE);
  c.rect(135, 100, 50, 75, hsl(hue, 0.4, 0.3));
  c.rect(50, 100, 65, 45, [200, 230, 250]);
  c.rect(205, 100, 65, 45, [200, 230, 250]);
  c.rect(100, 30, 120, 18, hsl(hue, 0.6, 0.3));
  return c;
}

function drawCategory(seed: number): Canvas {
  const c = new Canvas(160, 160);
  const hue = (seed * 83) % 360;
  c.verticalGradient(hsl(hue, 0.55, 0.9), hsl(hue, 0.55, 0.8));
  c.ellipse(80, 80, 56, 56, hsl(hue, 0.65, 0.5));
  c.ellipse(80, 80, 30, 30, WHITE);
  c.ellipse(80, 80, 14, 14, hsl(hue, 0.65, 0.4));
  return c;
}

function drawUser(seed: number): Canvas {
  const c = new Canvas(160, 160);
  const hue = (seed * 29) % 360;
  c.verticalGradient(hsl(hue, 0.5, 0.75), hsl(hue, 0.5, 0.6));
  // Shoulders, face and hair are painted in this order so that each overlaps the one before; the
  // shoulders run past the bottom edge and are cut off.
  c.ellipse(80, 150, 58, 45, hsl(hue, 0.45, 0.3));
  c.ellipse(80, 68, 30, 34, [236, 196, 160]);
  c.ellipse(80, 40, 30, 14, [60, 40, 30]);
  return c;
}

function drawReview(seed: number): Canvas {
  const c = new Canvas(240, 180);
  const hue = (seed * 37) % 360;
  c.verticalGradient(hsl(hue, 0.6, 0.85), [255, 244, 220]);
  c.ellipse(180, 45, 22, 22, [255, 200, 60]);
  // The far hill rises from y = 120 at the sides to 80 in the middle. The near one, painted over
  // it, dips from 130 at the sides to 170 in the middle.
  c.ground((x) => 120 - 40 * Math.sin((x / 240) * Math.PI), hsl((hue + 120) % 360, 0.45, 0.45));
  c.ground((x) => 150 - 20 * Math.cos((x / 120) * Math.PI), hsl((hue + 140) % 360, 0.5, 0.35));
  return c;
}

const DRAW: Record<Kind, (seed: number) => Canvas> = {
  product: drawProduct,
  shop: drawShop,
  category: drawCategory,
  user: drawUser,
  review: drawReview,
};

/** Files of the seed that this module draws (other seeded files are written elsewhere). */
const OWN_NAME = /^(product|shop|category|retailer|wholesaler|review)_[a-z0-9_]+\.png$/;

interface SeedImage {
  folder: UploadFolder;
  name: string;
  kind: Kind;
}

/**
 * A value that is not text becomes an empty name, which the name pattern rejects. Text without a
 * slash is returned whole.
 */
function lastSegment(reference: unknown): string {
  const text = typeof reference === 'string' ? reference.replace(/\\/g, '/') : '';
  return text.substring(text.lastIndexOf('/') + 1);
}

/** Every generated picture that the store's records point at. */
export function seedImagesOf(store: Store): SeedImage[] {
  const list: SeedImage[] = [];
  const add = (folder: UploadFolder, reference: unknown, kind: Kind) => {
    const name = lastSegment(reference);
    if (OWN_NAME.test(name)) list.push({ folder, name, kind });
  };
  const imagesOf = (row: Row) => (Array.isArray(row.images) ? row.images : []);
  for (const p of store.products) add('product_images', p.image, 'product');
  for (const s of store.shopImages) add('wholesaler_docs', s.url, 'shop');
  for (const c of store.publicCategories) add('category_docs', c.category_img, 'category');
  for (const r of store.retailers) add('retailer_docs', r.profile_image, 'user');
  for (const w of store.wholesalers) add('wholesaler_docs', w.profile_image, 'user');
  for (const r of store.productReviews) for (const i of imagesOf(r)) add('product_images', i, 'review');
  for (const r of store.wholesalerReviews) for (const i of imagesOf(r)) add('wholesaler_docs', i, 'review');
  return list;
}

const drawn = new Map<string, Buffer>();

/**
 * The picture of one seeded file, drawn on first request and kept; null when the store's
 * records do not point at that file.
 */
export function seedImage(store: Store, folder: UploadFolder, name: string): Buffer | null {
  // The records are checked before the cache, so a picture already drawn still gives null once no
  // record points at it.
  const image = seedImagesOf(store).find((i) => i.folder === folder && i.name === name);
  if (!image) return null;
  const key = `${folder}/${name}`;
  let bytes = drawn.get(key);
  if (!bytes) {
    bytes = DRAW[image.kind](hashOf(name)).png();
    drawn.set(key, bytes);
  }
  return bytes;
}
