// The bench's table: each figure's median over the runs with the lowest and the highest run
// beside it, the blank app's figure and the ratio where there is one, and the target with
// whether the median held it. Pure: the runs come in, the text goes out.

export interface Spread {
  median: number;
  low: number;
  high: number;
}

/** The median, lowest and highest of the runs that gave a figure (NaN for all three if none did). */
export function spreadOf(runs: number[]): Spread {
  const seen = runs.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (seen.length === 0) return { median: NaN, low: NaN, high: NaN };
  const mid = Math.floor(seen.length / 2);
  const median = seen.length % 2 ? seen[mid] : (seen[mid - 1] + seen[mid]) / 2;
  return { median, low: seen[0], high: seen[seen.length - 1] };
}

/** Run by run, `top[i] / bottom[i]`; NaN for a run where either has no figure. */
export function ratiosOf(top: number[], bottom: number[]): number[] {
  return top.map((value, i) => (Number.isFinite(value) && bottom[i] > 0 ? value / bottom[i] : NaN));
}

export type Unit = 'ms' | 'fps' | 'KB' | 'B' | '%' | '/s';

const DECIMALS: Record<Unit | 'x', number> = { ms: 0, fps: 0, KB: 0, B: 0, '%': 1, '/s': 1, x: 2 };

/** The number as shown, without its unit: KB from bytes, bytes with thousands separators. */
function plain(value: number, unit: Unit | 'x', decimals = DECIMALS[unit]): string {
  if (!Number.isFinite(value)) return 'n/a';
  if (unit === 'KB') return (value / 1024).toFixed(decimals);
  if (unit === 'B') return Math.round(value).toLocaleString('en-US');
  return value.toFixed(decimals);
}

function withUnit(text: string, unit: Unit | 'x'): string {
  if (text === 'n/a') return text;
  return unit === 'x' ? `${text}x` : `${text} ${unit}`;
}

/**
 * A target on the median of the ratio when the row has one, else on the app's median: at most
 * or at least `limit`, `of` naming what the ratio is taken to ("page 2", "the blank app").
 */
export interface Target {
  atMost?: number;
  atLeast?: number;
  of?: string;
}

export interface Row {
  figure: string;
  unit: Unit;
  /** The app's figure, one a run. */
  app: number[];
  /** The blank app's figure, one a run. */
  blank?: number[];
  /** A ratio, one a run (to the blank app's run, or to another figure of the same run). */
  ratio?: number[];
  target?: Target;
  /** What stands in the target column of a row that is reported, not judged. */
  note?: string;
}

/**
 * The judged median as shown. A median that rounds onto its limit from the wrong side gets more
 * digits, so that "1.20x" never reads as missed nor "300 ms" as held when they are not.
 */
function judgedText(value: number, unit: Unit | 'x', limit: number | undefined): string {
  let decimals = DECIMALS[unit];
  if (limit !== undefined && unit !== 'KB' && unit !== 'B') {
    while (decimals < DECIMALS[unit] + 4 && value !== limit && Number(value.toFixed(decimals)) === limit) decimals += 1;
  }
  return plain(value, unit, decimals);
}

/** "123 ms (110-140)": the median with the lowest and highest run, or the median alone if they agree. */
function cell(runs: number[] | undefined, unit: Unit | 'x', limit?: number): string {
  if (runs === undefined) return '';
  const { median, low, high } = spreadOf(runs);
  const shown = withUnit(judgedText(median, unit, limit), unit);
  if (!Number.isFinite(median) || low === high) return shown;
  return `${shown} (${plain(low, unit)}-${plain(high, unit)})`;
}

function limitOf(target: Target | undefined): number | undefined {
  return target?.atMost ?? target?.atLeast;
}

function targetText(row: Row): string {
  const { target } = row;
  if (!target) return row.note ?? '';
  const limit = limitOf(target)!;
  const sign = target.atMost !== undefined ? '<=' : '>=';
  const shown = row.ratio ? `${limit.toFixed(2)}x` : withUnit(plain(limit, row.unit), row.unit);
  return [sign, shown, target.of].filter(Boolean).join(' ');
}

/** "held" or "missed" for a row with a target (a row without a figure misses it), else "". */
export function verdictOf(row: Row): '' | 'held' | 'missed' {
  const { target } = row;
  if (!target) return '';
  const value = spreadOf(row.ratio ?? row.app).median;
  if (!Number.isFinite(value)) return 'missed';
  if (target.atMost !== undefined && value > target.atMost) return 'missed';
  if (target.atLeast !== undefined && value < target.atLeast) return 'missed';
  return 'held';
}

const HEADINGS = ['figure', 'app: median (lowest-highest run)', 'blank app', 'ratio', 'target', 'held?'];

/** The rows as one text table with a line per row. */
export function tableText(rows: Row[]): string {
  const cells = rows.map((row) => {
    const judgesRatio = row.ratio !== undefined;
    return [
      row.figure,
      cell(row.app, row.unit, judgesRatio ? undefined : limitOf(row.target)),
      cell(row.blank, row.unit),
      cell(row.ratio, 'x', judgesRatio ? limitOf(row.target) : undefined),
      targetText(row),
      verdictOf(row),
    ];
  });
  const widths = HEADINGS.map((heading, i) => Math.max(heading.length, ...cells.map((c) => c[i].length)));
  const line = (texts: string[]) => '| ' + texts.map((t, i) => t.padEnd(widths[i])).join(' | ') + ' |';
  return [line(HEADINGS), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n');
}
