/*
 * Pins the rules of the review model with small tables and hand-made records: averaging and
 * rounding, star kinds, dates, avatar letters and the photo viewer's order. The functions are
 * called directly, so no component is rendered.
 */
import {
  averageText,
  reviewDateText,
  reviewInitial,
  reviewSummary,
  starKinds,
  viewerEntries,
  viewerIndexOf,
} from './product_reviews_model';

describe('the review summary', () => {
  // Each row holds a name, the reviews, the raw average and the text shown. In the last row nine
  // ones, ten ones and a ten add up to 29 over 20 reviews.
  test.each([
    ['no reviews', [], 0, '0.0'],
    ['4.25 reads 4.3', [{ rating: 4 }, { rating: 4 }, { rating: 4 }, { rating: 5 }], 4.25, '4.3'],
    ['an exact half rounds up', [{ rating: 1 }, { rating: 2 }], 1.5, '1.5'],
    ['a missing rating counts as 0', [{ rating: 5 }, {}], 2.5, '2.5'],
    ['29 / 20 = 1.45 reads 1.5', [...Array(9).fill({ rating: 1 }), ...Array(10).fill({ rating: 1 }), { rating: 10 }], 1.45, '1.5'],
  ])('%s', (_name, reviews, average, text) => {
    const summary = reviewSummary(reviews, null);
    // The raw average is a floating-point quotient, so it is compared closely rather than exactly;
    // the displayed text must match exactly.
    expect(summary.average).toBeCloseTo(average, 10);
    expect(averageText(summary.average)).toBe(text);
  });

  test("the retailer's own review is found by id as text", () => {
    // One id is a number and the other text, since the model compares both as text. A null
    // retailer matches nothing.
    const reviews = [{ retailer_id: 7 }, { retailer_id: '1' }];
    expect(reviewSummary(reviews, '1').hasReviewed).toBe(true);
    expect(reviewSummary(reviews, '2').hasReviewed).toBe(false);
    expect(reviewSummary(reviews, null).hasReviewed).toBe(false);
  });
});

// The rows 3.49 and 3.5 mark the edge where a half star begins.
test.each([
  [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
  [3.5, ['full', 'full', 'full', 'half', 'empty']],
  [3.49, ['full', 'full', 'full', 'empty', 'empty']],
  [4.25, ['full', 'full', 'full', 'full', 'empty']],
  [4.5, ['full', 'full', 'full', 'full', 'half']],
  [5, ['full', 'full', 'full', 'full', 'full']],
])('a rating of %d draws %j', (rating, kinds) => {
  expect(starKinds(rating)).toEqual(kinds);
});

// Four or more hours ahead of UTC the local day would already be 6 March, so the third row expects
// the day as written.
test.each([
  [undefined, 'N/A'],
  [null, 'N/A'],
  ['2025-03-05T20:00:00.000Z', '05/03/2025'],
  ['last week', 'last week'],
  ['', ''],
])('the review date %j reads %j', (date, text) => {
  expect(reviewDateText(date)).toBe(text);
});

// An empty name counts as no name.
test.each([
  [{ retailer_name: 'asha' }, 'A'],
  [{}, 'U'],
  [{ retailer_name: '' }, 'U'],
])('the avatar of %j shows %s', (review, letter) => {
  expect(reviewInitial(review)).toBe(letter);
});

describe('the photo viewer entries', () => {
  const first = { retailer_name: 'Asha', images: ['/a.png', '/b.png'] };
  // Has no images, so it must add no entry and shift no index.
  const none = { retailer_name: 'Ravi' };
  const second = { retailer_name: 'Meena', images: ['/c.png', '/d.png'] };
  const entries = viewerEntries([first, none, second]);

  test('every photo in review order', () => {
    expect(entries.map((e) => [e.url, e.review.retailer_name])).toEqual([
      ['/a.png', 'Asha'],
      ['/b.png', 'Asha'],
      ['/c.png', 'Meena'],
      ['/d.png', 'Meena'],
    ]);
  });

  test("the second photo of the second review opens at index 3, under its own review", () => {
    const index = viewerIndexOf(entries, second, '/d.png');
    expect(index).toBe(3);
    // Identity matters here, not equal content.
    expect(entries[index].review).toBe(second);
  });

  test('the same path twice in one review opens at the later one', () => {
    // The path stands at 0 and 2; the search runs from the end and so finds 2.
    const twice = { images: ['/x.png', '/y.png', '/x.png'] };
    expect(viewerIndexOf(viewerEntries([twice]), twice, '/x.png')).toBe(2);
  });
});
