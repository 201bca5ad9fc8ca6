/*
 * Exercises the paging functions that hold no state of their own, passing the list, paging block
 * and page of one result into the next call. The fake server records the pages asked, which shows
 * their order as well as requests that should not have been made.
 */
import { CommonPagination } from '../vo/common_vo/common_pagination';
import { loadMorePage, reloadPage, type PagedReply } from './paging';

/** A server list of `total` items served `perPage` at a time; records the pages asked. */
function pagedList(total: number, perPage: number) {
  const asked: number[] = [];
  const fetch = async (page: number): Promise<PagedReply<number> | undefined> => {
    asked.push(page);
    const start = (page - 1) * perPage;
    // For 25 items at 10 a page, page 3 starts at 20 and gets the last 5.
    const data = Array.from({ length: Math.max(0, Math.min(perPage, total - start)) }, (_, i) => start + i);
    return {
      data,
      meta: { pagination: Object.assign(new CommonPagination(), { total, current_page: page }) },
    };
  };
  return { asked, fetch };
}

describe('paging', () => {
  it('loads more until the total is held, then stops', async () => {
    const { asked, fetch } = pagedList(25, 10);
    let held = await reloadPage(fetch);
    // Two rounds fetch pages 2 and 3, and the third is refused at 25 held. The bound of 4 leaves
    // room for a wrong extra request to show in `asked`, yet keeps a broken stop from looping for
    // ever.
    for (let i = 0; i < 4 && held; i++) {
      const more = await loadMorePage(held.list, held.reply.meta?.pagination, held.page, fetch);
      if (!more) break;
      held = more;
    }
    expect(asked).toEqual([1, 2, 3]);
    expect(held?.list).toEqual(Array.from({ length: 25 }, (_, i) => i));
  });

  it('a reload asks page 1 and replaces the held list', async () => {
    const { asked, fetch } = pagedList(25, 10);
    const result = await reloadPage(fetch);
    expect(asked).toEqual([1]);
    expect(result?.list).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(result?.page).toBe(1);
  });

  // A missing paging block counts as a total of 0, so 0 < 0 refuses it just like the second row;
  // the last row fails on 2 < 2.
  it.each([
    ['no paging block held yet', [], undefined],
    ['total 0', [], Object.assign(new CommonPagination(), { total: 0 })],
    ['all held', [1, 2], Object.assign(new CommonPagination(), { total: 2 })],
  ])('asks nothing with %s', async (_name, held, pagination) => {
    // The reply would be usable, so an undefined result has to come from the check made before
    // asking.
    const fetch = jest.fn(async () => ({ data: [9] }));
    await expect(loadMorePage(held, pagination, 1, fetch)).resolves.toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed call', undefined],
    ['a reply without a list', {}],
  ])('keeps what is held after %s', async (_name, reply) => {
    const fetch = async () => reply as PagedReply<number> | undefined;
    await expect(reloadPage(fetch)).resolves.toBeUndefined();
    // One item of 5 is held, so the request does go out and undefined comes from the check of the
    // reply.
    await expect(
      loadMorePage([1], Object.assign(new CommonPagination(), { total: 5 }), 1, fetch),
    ).resolves.toBeUndefined();
  });
});
