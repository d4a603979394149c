/*
 * Checks that the medians, ranges, ratios, targets and verdicts of the bench's table agree with
 * the runs they come from. The arithmetic is tested directly on arrays of runs; whole rows go
 * through tableText, and cellsOf cuts the printed line back into cells. Medians close to their
 * limit are checked as text and verdict together, since the two are worked out separately. The
 * inputs are literals, so no test depends on another.
 */
import { ratiosOf, spreadOf, tableText, verdictOf, type Row } from './table';

// The bench's table: what it says about the runs must be what the runs say.

/** The cells of the table's one row of figures. */
function cellsOf(row: Row): string[] {
  const line = tableText([row]).split('\n')[2];
  return line
    .slice(2, -2)
    .split(' | ')
    .map((cell) => cell.trim());
}

describe('the spread of the runs', () => {
  // The runs are given unsorted on purpose: [400, 100, 300, 200] must be sorted as numbers before
  // the middle pair, 200 and 300, gives 250. toEqual counts NaN as equal to NaN, which the last
  // case needs.
  test.each([
    ['an odd number of runs', [300, 100, 200], { median: 200, low: 100, high: 300 }],
    ['an even number of runs', [400, 100, 300, 200], { median: 250, low: 100, high: 400 }],
    ['a run that gave no figure is left out', [NaN, 120, 100], { median: 110, low: 100, high: 120 }],
    ['no run gave a figure', [NaN, NaN], { median: NaN, low: NaN, high: NaN }],
  ])('%s', (_name, runs, expected) => {
    expect(spreadOf(runs)).toEqual(expected);
  });

  // 50 / 0 would be Infinity in plain division; a bottom figure of 0 has to give NaN instead, so
  // that spreadOf leaves the run out.
  test('a ratio is taken run by run, and a run without both figures has none', () => {
    expect(ratiosOf([120, 90, NaN, 50], [100, 100, 100, 0])).toEqual([1.2, 0.9, NaN, NaN]);
  });
});

describe('a row', () => {
  // In the first case the ratios are 1.125, 1.176 and 1.222, shown as 1.13, 1.18 and 1.22, and the
  // verdict follows the unrounded median.
  test.each<[string, Row, string[]]>([
    [
      'the median with the lowest and highest run, the blank app, the ratio and the target',
      { figure: 'First paint', unit: 'ms', app: [900, 1000, 1100], blank: [800, 850, 900], ratio: ratiosOf([900, 1000, 1100], [800, 850, 900]), target: { atMost: 1.2, of: 'the blank app' } },
      ['First paint', '1000 ms (900-1100)', '850 ms (800-900)', '1.18x (1.13-1.22)', '<= 1.20x the blank app', 'held'],
    ],
    [
      'a target on the app itself',
      { figure: 'Scrolling', unit: 'fps', app: [48, 52, 55], target: { atLeast: 50 } },
      ['Scrolling', '52 fps (48-55)', '', '', '>= 50 fps', 'held'],
    ],
    [
      'runs that agree show one figure',
      { figure: 'Bundle', unit: 'B', app: [2_000_000], blank: [1_000_000], ratio: [2], target: { atMost: 1.5, of: 'the blank app' } },
      ['Bundle', '2,000,000 B', '1,000,000 B', '2.00x', '<= 1.50x the blank app', 'missed'],
    ],
    [
      'a reported figure',
      { figure: 'Half visible', unit: 'ms', app: [400, 420], note: 'reported' },
      ['Half visible', '410 ms (400-420)', '', '', 'reported', ''],
    ],
    [
      'a figure that no run gave misses its target',
      { figure: 'Page 30', unit: 'ms', app: [NaN, NaN], ratio: [NaN, NaN], target: { atMost: 1.2, of: 'page 2' } },
      ['Page 30', 'n/a', '', 'n/a', '<= 1.20x page 2', 'missed'],
    ],
  ])('%s', (_name, row, cells) => {
    expect(cellsOf(row)).toEqual(cells);
  });

  // 1.2004 with two or three decimals still reads as the limit 1.2, so digits are added up to the
  // fourth; 1.2 itself is on the limit and keeps its usual two.
  test.each<[string, Row, string, '' | 'held' | 'missed']>([
    ['a ratio just over its limit', { figure: 'r', unit: 'ms', app: [1], ratio: [1.2004], target: { atMost: 1.2 } }, '1.2004x', 'missed'],
    ['a ratio on its limit', { figure: 'r', unit: 'ms', app: [1], ratio: [1.2], target: { atMost: 1.2 } }, '1.20x', 'held'],
    ['a time just over its limit', { figure: 't', unit: 'ms', app: [300.4], target: { atMost: 300 } }, '300.4 ms', 'missed'],
    ['frames just under their floor', { figure: 'f', unit: 'fps', app: [49.8], target: { atLeast: 50 } }, '49.8 fps', 'missed'],
  ])('%s reads as it is judged', (_name, row, shown, verdict) => {
    const cells = cellsOf(row);
    // A row with a ratio is judged on it, so its shown median is in the ratio column (3),
    // otherwise in the app column (1).
    expect([row.ratio ? cells[3] : cells[1], verdictOf(row)]).toEqual([shown, verdict]);
  });

  test('lines up every column of the table', () => {
    const text = tableText([
      { figure: 'A long figure name', unit: 'ms', app: [1] },
      { figure: 'B', unit: 'ms', app: [12345], target: { atMost: 300 } },
    ]);
    const lines = text.split('\n');
    expect(new Set(lines.map((l) => l.length)).size).toBe(1);
    // The search starts at index 2 to step over the opening bar and find the one that ends the
    // first column.
    expect(lines.map((l) => l.indexOf('|', 2))).toEqual(lines.map(() => lines[0].indexOf('|', 2)));
  });
});
