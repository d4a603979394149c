import {
  applyFormatters,
  FilteringTextFormatter,
  LengthLimitingTextFormatter,
  fadeInSlideProgress,
  UpperCaseTextFormatter,
} from './form_components';

describe('FadeInSlide window', () => {
  // With the 1200 ms entrance controller, t = ms / 1200.
  const at = (ms: number, start: number) => fadeInSlideProgress(ms / 1200, start);

  test.each([
    [0, 0, 0], // invisible at the first frame
    [0, 480, 1],
    [0.2, 240, 0],
    [0.2, 720, 1],
    [0.4, 480, 0],
    [0.4, 960, 1],
    [0.7, 840, 0], // the window is cut at the end of the run: 840 to 1200
    [0.7, 1200, 1],
    [0.3, 1200, 1], // stays in place after its window
  ])('start %d at %d ms gives %d', (start, ms, progress) => {
    expect(at(ms, start)).toBeCloseTo(progress);
  });

  test('eases out inside the window', () => {
    // halfway through 0..480: 1 - 0.5^3
    expect(at(240, 0)).toBeCloseTo(0.875);
    // start 0.7: halfway through 840..1200
    expect(at(1020, 0.7)).toBeCloseTo(0.875);
    expect(at(100, 0)).toBeGreaterThan(100 / 480);
  });

  test('a start at the very end never shows the block before the run ends', () => {
    expect(fadeInSlideProgress(0.99, 1)).toBe(0);
  });
});

describe('input formatters', () => {
  const code = [new UpperCaseTextFormatter(), new FilteringTextFormatter(/[A-Z0-9 ]/), new LengthLimitingTextFormatter(16)];

  test.each([
    ['ab12', 'AB12'],
    ['ab-12', 'AB12'], // the hyphen is filtered after the upper-casing
    ['gst 27aa', 'GST 27AA'],
    ['abcdefghijklmnopqrst', 'ABCDEFGHIJKLMNOP'],
  ])('upper-case, filter, limit: %j → %j', (typed, kept) => {
    expect(applyFormatters(code, '', typed)).toBe(kept);
  });

  test('the filter alone would drop lower-case letters, so the order matters', () => {
    expect(applyFormatters([new FilteringTextFormatter(/[A-Z0-9 ]/), new UpperCaseTextFormatter()], '', 'ab-12')).toBe('12');
  });

  test('upper-casing keeps the selection and the composing range', () => {
    const value = { text: 'abc', selection: { start: 1, end: 2 }, composing: { start: 0, end: 3 } };
    expect(new UpperCaseTextFormatter().formatEditUpdate({ text: '' }, value)).toEqual({ ...value, text: 'ABC' });
  });
});
