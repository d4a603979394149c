/*
 * Drives PagedLoader with fetchers that record the page asked for, fail on demand, or wait on a
 * deferred promise. Holding an answer back lets a test start a second load in between and then see
 * what the late answer does. Most checks read loader.state after a load settles; a few look while
 * one is still running.
 */
import { deferred } from '../../jest/deferred';
import { PagedLoader, type PageResult } from './paged_loader';

const page = (ids: number[], hasMore = true): PageResult<number> => ({ items: ids, hasMore });

describe('PagedLoader', () => {
  test('pages in order and stops at an empty page or when the rule says so', async () => {
    const loader = new PagedLoader<number>();
    const asked: number[] = [];
    const answers = [page([1, 2]), page([3]), page([])];
    // Pages count from 1, so page p finds its answer at index p - 1.
    const fetch = async (p: number) => {
      asked.push(p);
      return answers[p - 1];
    };
    await loader.reload(fetch);
    await loader.loadMore(fetch);
    await loader.loadMore(fetch);
    // The third answer was empty, which set hasMore to false although its own flag said true. This
    // fourth call therefore returns before fetching, and asked stays at three entries.
    expect(await loader.loadMore(fetch)).toBe(false);
    expect(asked).toEqual([1, 2, 3]);
    expect(loader.state).toMatchObject({ items: [1, 2, 3], page: 3, hasMore: false, loading: false });

    await loader.reload(async () => page([9], false));
    expect(loader.state).toMatchObject({ items: [9], page: 1, hasMore: false });
  });

  test('a fresh load during another wins; the older answer is ignored', async () => {
    const loader = new PagedLoader<number>();
    const slow = deferred<PageResult<number>>();
    // Not awaited, because it can settle only once slow resolves. It takes generation 1 and the
    // next reload takes 2, so its late answer no longer matches and is dropped with false.
    const first = loader.reload(() => slow.promise);
    const second = loader.reload(async () => page([7]));
    await second;
    slow.resolve(page([1, 2, 3]));
    expect(await first).toBe(false);
    expect(loader.state.items).toEqual([7]);
  });

  test('a fresh load supersedes a running load-more', async () => {
    const loader = new PagedLoader<number>();
    await loader.reload(async () => page([1]));
    const slow = deferred<PageResult<number>>();
    const more = loader.loadMore(() => slow.promise);
    await loader.reload(async () => page([5]), true);
    slow.resolve(page([2]));
    await more;
    expect(loader.state).toMatchObject({ items: [5], page: 1 });
  });

  test('a failed page changes neither the counter nor "has more"', async () => {
    const loader = new PagedLoader<number>();
    await expect(loader.reload(async () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(loader.state).toMatchObject({ page: 0, hasMore: true, loading: false, loaded: false });

    await loader.reload(async () => page([1]));
    const asked: number[] = [];
    const failing = async (p: number) => {
      asked.push(p);
      throw new Error('down');
    };
    await expect(loader.loadMore(failing)).rejects.toThrow();
    await expect(loader.loadMore(failing)).rejects.toThrow();
    // The page is computed as state.page + 1, and a failure leaves state.page at 1, so the retry
    // asks for page 2 again.
    expect(asked).toEqual([2, 2]);
    expect(loader.state).toMatchObject({ items: [1], page: 1, hasMore: true });
  });

  test('a load-more while a load runs is dropped; a filtered reload empties at once', async () => {
    const loader = new PagedLoader<number>();
    await loader.reload(async () => page([1]));
    const slow = deferred<PageResult<number>>();
    const running = loader.reload(() => slow.promise, true);
    // The list is emptied synchronously, before reload first awaits, so no await is needed here.
    expect(loader.state.items).toEqual([]);
    const fetch = jest.fn(async () => page([2]));
    // The refused call returns before it raises the generation; otherwise the running reload would
    // lose its own answer.
    expect(await loader.loadMore(fetch)).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
    slow.resolve(page([3]));
    await running;
    expect(loader.state.items).toEqual([3]);
  });

  test('after a failed filtered reload the next page asked for is page 1, and the failure is told', async () => {
    const loader = new PagedLoader<number>();
    await loader.reload(async () => page([1]));
    await loader.loadMore(async () => page([2]));
    await expect(loader.reload(async () => Promise.reject(new Error('down')), true)).rejects.toThrow('down');
    expect(loader.state).toMatchObject({ items: [], failed: true, hasMore: true });
    const asked: number[] = [];
    await loader.loadMore(async (p) => {
      asked.push(p);
      return page([5]);
    });
    // Two pages had been received, but failing with an emptied list put the counter back to 0, so
    // the next page is 1 and not 3.
    expect(asked).toEqual([1]);
    expect(loader.state).toMatchObject({ items: [5], page: 1, failed: false });
  });
});
