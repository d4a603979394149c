import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Reads PDF bytes back with poppler's tools (pdfinfo, pdffonts, pdftotext, pdftoppm), as a
// reader outside the app sees them.

export interface ReadPdf {
  info: Record<string, string>;
  fonts: string;
  /** The text of page n (from 1), laid out. */
  pageText(page: number): string;
  pageCount: number;
  /** Word boxes in points: [word, xMin, yMin, xMax, yMax] of every page, in order. */
  words(): { page: number; word: string; xMin: number; yMin: number; xMax: number; yMax: number }[];
  /** Page n rendered at `dpi` as an RGB raster. */
  render(page: number, dpi: number): Raster;
}

export interface Raster {
  width: number;
  height: number;
  /** [r, g, b] of the pixel at x, y. */
  pixel(x: number, y: number): [number, number, number];
}

function run(tool: string, args: string[]): string {
  return execFileSync(`/usr/bin/${tool}`, args, { encoding: 'latin1', maxBuffer: 64 * 1024 * 1024 });
}

function readPpm(file: string): Raster {
  const data = readFileSync(file);
  // "P6\n<w> <h>\n255\n" then w*h*3 bytes.
  const header = /^P6\s+(\d+)\s+(\d+)\s+255\s/.exec(data.subarray(0, 64).toString('latin1'));
  if (!header) throw new Error('not a PPM file');
  const [width, height] = [Number(header[1]), Number(header[2])];
  const start = header[0].length;
  return {
    width,
    height,
    pixel: (x, y) => {
      const at = start + (y * width + x) * 3;
      return [data[at], data[at + 1], data[at + 2]];
    },
  };
}

export function readPdf(bytes: Uint8Array): ReadPdf {
  const dir = mkdtempSync(path.join(tmpdir(), 'pdf-'));
  const file = path.join(dir, 'doc.pdf');
  writeFileSync(file, bytes);
  const info: Record<string, string> = {};
  for (const line of run('pdfinfo', [file]).split('\n')) {
    const at = line.indexOf(':');
    if (at > 0) info[line.slice(0, at).trim()] = line.slice(at + 1).trim();
  }
  return {
    info,
    fonts: run('pdffonts', [file]),
    pageCount: Number(info.Pages),
    pageText: (page) => execFileSync('/usr/bin/pdftotext', ['-layout', '-f', String(page), '-l', String(page), file, '-'], { encoding: 'utf8' }),
    words: () => {
      const html = execFileSync('/usr/bin/pdftotext', ['-bbox', file, '-'], { encoding: 'utf8' });
      const out: ReturnType<ReadPdf['words']> = [];
      let page = 0;
      for (const line of html.split('\n')) {
        if (line.includes('<page ')) page += 1;
        const m = /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/.exec(line);
        if (m) out.push({ page, word: m[5].replace(/&amp;/g, '&'), xMin: +m[1], yMin: +m[2], xMax: +m[3], yMax: +m[4] });
      }
      return out;
    },
    render: (page, dpi) => {
      const prefix = path.join(dir, `page-${page}-${dpi}`);
      run('pdftoppm', ['-r', String(dpi), '-f', String(page), '-l', String(page), file, prefix]);
      const made = readdirSync(dir).find((name) => name.startsWith(`page-${page}-${dpi}`) && name.endsWith('.ppm'));
      if (!made) throw new Error('pdftoppm wrote no page');
      return readPpm(path.join(dir, made));
    },
  };
}
