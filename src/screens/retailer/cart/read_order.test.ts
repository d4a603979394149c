/*
 * Checks which overlapping reads may be shown and which one ends the waiting, by handing back read
 * numbers in different orders.
 */
import { ReadOrder } from './read_order';

describe('overlapping reads end on the newest answer', () => {
  test.each([
    ['in order', [1, 2, 3], [true, true, true]],
    ['the older last', [2, 1], [true, false]],
    ['the newest first, then the others', [3, 1, 2], [true, false, false]],
    ['a middle one between', [2, 1, 3], [true, false, true]],
  ])('answers %s', (_, arrival, takenExpected) => {
    const reads = new ReadOrder();
    // Starts all the reads first, giving them the numbers 1 to n that the arrival column lists.
    for (let i = 0; i < arrival.length; i += 1) reads.begin();
    expect(arrival.map((read) => reads.take(read))).toEqual(takenExpected);
  });

  test('an older answer is still taken while the newest has not come (it may fail)', () => {
    const reads = new ReadOrder();
    const older = reads.begin();
    const newest = reads.begin();
    // Read 1 is taken although read 2 has started, because no later answer has been taken yet.
    expect(reads.take(older)).toBe(true);
    expect(reads.isNewest(older)).toBe(false);
    expect(reads.isNewest(newest)).toBe(true);
  });
});
