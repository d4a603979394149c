/*
 * Pins the size rules of the entry screens at the points where they change: on both sides of the
 * 700 height limit, and at widths and heights where a minimum or maximum takes over from the
 * percentage.
 */
import { loginLayout, onboardingLayout, roleSelectionLayout } from './entry_layout';

describe('onboarding sizes', () => {
  test.each([
    [699, { compact: true, titleGap: 12, dotsGap: 18, buttonHeight: 52 }],
    [700, { compact: false, titleGap: 28, dotsGap: 30, buttonHeight: 56 }],
  ])('height %d', (height, expected) => {
    expect(onboardingLayout(390, height)).toMatchObject(expected);
  });

  // At width 390 the title would be 27.3 and is held at 26, while the other three follow the
  // percentage. At 200 the side margin of 16 is raised to 20, but the text sizes have no minimum
  // and shrink to 14 and 8.
  test.each([
    [200, 20, 24, 14, 8],
    [390, 31.2, 46.8, 26, 15.6],
    [500, 32, 50, 26, 16],
  ])('width %d: margins %d/%d, title %d, description %d', (width, side, image, title, desc) => {
    const layout = onboardingLayout(width, 800);
    expect(layout.sideMargin).toBeCloseTo(side);
    expect(layout.imageMargin).toBeCloseTo(image);
    expect(layout.titleSize).toBeCloseTo(title);
    expect(layout.descSize).toBeCloseTo(desc);
  });

  test.each([
    [300, 24], // 6 % is 18, held at 24, minus 8 is 16, held at 24
    [700, 34], // 42 - 8
    [1000, 42], // 50 - 8
  ])('height %d: bottom margin %d', (height, margin) => {
    expect(onboardingLayout(390, height).bottomMargin).toBeCloseTo(margin);
  });
});

describe('role choice sizes', () => {
  test.each([
    [699, { cardGap: 16, verticalPadding: 8, topGap: 12, endGap: 12 }],
    [700, { cardGap: 20, verticalPadding: 10, topGap: 20, endGap: 24 }],
  ])('height %d', (height, expected) => {
    expect(roleSelectionLayout(390, height)).toMatchObject(expected);
  });

  // At width 400 the sizes would be 22 and 34 and are held at 20 and 32; at 300 no limit cuts in.
  test.each([
    [300, 18, 16.5, 25.5],
    [400, 24, 20, 32],
  ])('width %d: margin %d, sizes %d and %d', (width, margin, welcome, title) => {
    const layout = roleSelectionLayout(width, 800);
    expect(layout.sideMargin).toBeCloseTo(margin);
    expect(layout.welcomeSize).toBeCloseTo(welcome);
    expect(layout.titleSize).toBeCloseTo(title);
  });
});

describe('sign-in page sizes', () => {
  // The header is 42 % of 650, which is 273. The card top would be 195 and is raised to 210.
  test('650 high: the compact layout, content 680 high', () => {
    expect(loginLayout(390, 650)).toMatchObject({
      compact: true,
      contentHeight: 680,
      headerHeight: 273,
      cardTop: 210,
      iconGap: 10,
      nameGap: 24,
      buttonHeight: 50,
      retailerFieldPadding: 14,
    });
  });

  test('700 high: the full layout', () => {
    expect(loginLayout(390, 700)).toMatchObject({
      compact: false,
      contentHeight: 700,
      iconGap: 12,
      nameGap: 40,
      buttonHeight: 54,
      retailerFieldPadding: 18,
    });
  });

  // The first row falls below each minimum: 42 % of 500 is 210, raised to 250. The second exceeds
  // each maximum: 42 % of 1200 is 504, cut to 360.
  test.each([
    [200, 500, 250, 210, 16, 20],
    [1280, 1200, 360, 320, 24, 28],
  ])('%dx%d: header %d, card top %d, inset %d, padding %d', (width, height, header, top, inset, padding) => {
    expect(loginLayout(width, height)).toMatchObject({ headerHeight: header, cardTop: top, cardInset: inset, cardPadding: padding });
  });
});
