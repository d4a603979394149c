/*
 * Checks shellLayout on both sides of the 900 breakpoint and beyond the 1200 cap, where 2000
 * leaves 1200 - 2 * 24 = 1152.
 */
import { shellLayout } from './responsive_app_shell';

test.each([
  [360, { margin: 0, boxWidth: 360, contentWidth: 360 }],
  [899.9, { margin: 0, boxWidth: 899.9, contentWidth: 899.9 }],
  [900, { margin: 24, boxWidth: 900, contentWidth: 852 }],
  [1000, { margin: 24, boxWidth: 1000, contentWidth: 952 }],
  [2000, { margin: 24, boxWidth: 1200, contentWidth: 1152 }],
])('width %d', (width, layout) => {
  expect(shellLayout(width)).toEqual(layout);
});
