/*
 * Checks how a list is cut into blocks and which earlier blocks are handed back. Joined ids show
 * the cuts. Reuse is compared with toBe, because a new array with equal contents would not keep a
 * row's props.
 */
import { blocksOf } from './blocks';

const items = (n: number, tag = 'a') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}` }));
const ids = (blocks: readonly (readonly { id: string }[])[]) => blocks.map((b) => b.map((x) => x.id).join(','));

describe('blocksOf', () => {
  test.each([
    ['none', 0, 5, []],
    ['fewer than a block', 3, 5, ['a0,a1,a2']],
    ['whole blocks', 10, 5, ['a0,a1,a2,a3,a4', 'a5,a6,a7,a8,a9']],
    ['a short last block', 7, 5, ['a0,a1,a2,a3,a4', 'a5,a6']],
    ['a size below one counts as one', 2, 0, ['a0', 'a1']],
  ])('%s', (_name, count, size, expected) => {
    expect(ids(blocksOf(items(count), size))).toEqual(expected);
  });

  test('a page appended keeps the full blocks and replaces only the short last one', () => {
    const first = items(7);
    const before = blocksOf(first, 5);
    // With 13 items the second block covers indexes 5 to 9, five items against the earlier two, so
    // the length check rejects the old block.
    const after = blocksOf([...first, ...items(6, 'b')], 5, before);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(ids(after)).toEqual(['a0,a1,a2,a3,a4', 'a5,a6,b0,b1,b2', 'b3,b4,b5']);
  });

  test('a changed item, a reload or another size gives new blocks where they differ', () => {
    const list = items(10);
    const before = blocksOf(list, 5);
    const changed = list.slice();
    // An equal id is not enough: items are compared with ===, so this new object forces a new
    // second block.
    changed[7] = { id: 'a7' };
    const after = blocksOf(changed, 5, before);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    const reloaded = blocksOf(items(10, 'c'), 5, before);
    expect(reloaded.some((b, i) => b === before[i])).toBe(false);
    expect(blocksOf(list, 2, before)[0]).not.toBe(before[0]);
  });
});
