/*
 * Drives a PagedList against a fake server that holds its answers until the test releases them, so
 * replies can arrive in a chosen order. A test starts a load, releases it by its position in
 * `pending`, awaits the promise the list returned and then checks the items and the page counter.
 */
import { CommonPagination } from '../vo/common_vo/common_pagination';
import type { PagedReply } from './paging';
import { PagedList } from './paged_list';

type Reply = PagedReply<number>;

/** A list of `total` items, 10 a page, whose answers the test releases one by one. */
function server(total: number) {
  const pending: { page: number; resolve: (r: Reply | undefined) => void }[] = [];
  const fetch = (page: number) =>
    new Promise<Reply | undefined>((resolve) => pending.push({ page, resolve }));
  // `i` counts among the requests still waiting, so positions shift after a release. A failure
  // resolves to undefined, the way a PageFetch reports it, and does not reject.
  const answer = (i = 0, fail = false) => {
    const [p] = pending.splice(i, 1);
    const start = (p.page - 1) * 10;
    // With 15 items, page 2 starts at 10 and gets min(10, 5) = 5 of them; a page past the end gets
    // an empty list.
    const data = Array.from({ length: Math.max(0, Math.min(10, total - start)) }, (_, k) => start + k);
    p.resolve(fail ? undefined : { data, meta: { pagination: Object.assign(new CommonPagination(), { total }) } });
  };
  return { pending, fetch, answer };
}

const flush = () => new Promise((r) => setImmediate(r));

describe('PagedList', () => {
  it('keeps the counter on a failed load-more, so the next one asks the same page', async () => {
    const s = server(30);
    const list = new PagedList<number, Reply>(s.fetch);
    const r = list.reload();
    s.answer();
    await r;
    let more = list.loadMore();
    s.answer(0, true);
    expect(await more).toBe(false);
    more = list.loadMore();
    // The request goes out synchronously inside loadMore, so it is already pending here. It is
    // page 2 again because the failure left the counter at 1.
    expect(s.pending.map((p) => p.page)).toEqual([2]);
    s.answer();
    await more;
    expect(list.items).toHaveLength(20);
    expect(list.page).toBe(2);
  });

  it('runs one load-more at a time and stops at the total', async () => {
    const s = server(15);
    const list = new PagedList<number, Reply>(s.fetch);
    const r = list.reload();
    s.answer();
    await r;
    const first = list.loadMore();
    // The first call set `loadingMore` before its first await, so this one is refused without a
    // request.
    expect(await list.loadMore()).toBe(false);
    expect(s.pending).toHaveLength(1);
    s.answer();
    await first;
    expect(list.items).toHaveLength(15);
    expect(await list.loadMore()).toBe(false);
    expect(s.pending).toHaveLength(0);
  });

  it('drops the reply of a superseded reload and of a load-more overtaken by a reload', async () => {
    const s = server(30);
    const list = new PagedList<number, Reply>(s.fetch);
    const r0 = list.reload();
    s.answer();
    await r0;
    const more = list.loadMore(); // page 2, then a reload comes in
    const older = list.reload();
    const newer = list.reload();
    expect(await list.loadMore()).toBe(false); // no load-more while a reload is out
    // `pending` holds the load-more, the older reload and the newer one, so index 2 is the newest.
    // The two stale requests then come to index 0 in turn.
    s.answer(2); // newest reload first
    await newer;
    s.answer(0); // the stale load-more
    s.answer(0); // the older reload
    // Lets the continuations of the stale replies run, so a wrong overwrite would show in the
    // checks below.
    await flush();
    expect(await more).toBe(false);
    expect(await older).toBe(false);
    expect(list.items).toEqual(Array.from({ length: 10 }, (_, i) => i));
    expect(list.page).toBe(1);
  });

  it('keeps what it holds when a reload fails', async () => {
    const s = server(30);
    const list = new PagedList<number, Reply>(s.fetch);
    const r = list.reload();
    s.answer();
    await r;
    const again = list.reload();
    s.answer(0, true);
    expect(await again).toBe(false);
    // The reload replaces the items after its reply has proved to carry data, so a failure leaves
    // the ten in place.
    expect(list.items).toHaveLength(10);
    expect(list.loadingMore).toBe(false);
  });
});
