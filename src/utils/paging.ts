import type { CommonPagination } from '../vo/common_vo/common_pagination';

/** The first page of every paged list. */
export const FIRST_PAGE = 1;

/** What a paged list reply carries for paging: its items and its paging block. */
export interface PagedReply<T> {
  data?: T[];
  meta?: { pagination?: CommonPagination };
}

/** One page as a screen takes it: the reply, the list to hold now and the page that was asked. */
export interface PageResult<T, R extends PagedReply<T>> {
  reply: R;
  list: T[];
  page: number;
}

/** Asks one page of a list; undefined when the call failed. */
export type PageFetch<R> = (page: number) => Promise<R | undefined>;

/** More may be asked only while fewer items are held than the list's total. */
export function canLoadMore(heldCount: number, pagination: CommonPagination | undefined): boolean {
  return heldCount < (pagination?.total ?? 0);
}

/**
 * A reload: asks the first page and replaces the held list. Undefined when the call failed
 * or the reply has no list; the screen then keeps what it holds.
 */
export async function reloadPage<T, R extends PagedReply<T>>(
  fetch: PageFetch<R>,
): Promise<PageResult<T, R> | undefined> {
  const reply = await fetch(FIRST_PAGE);
  if (!reply?.data) return undefined;
  return { reply, list: reply.data, page: FIRST_PAGE };
}

/**
 * Loading more: when fewer than `pagination.total` items are held, asks the page after
 * `page` and appends its list. Undefined when nothing was asked, the call failed or the
 * reply has no list.
 */
export async function loadMorePage<T, R extends PagedReply<T>>(
  held: readonly T[],
  pagination: CommonPagination | undefined,
  page: number,
  fetch: PageFetch<R>,
): Promise<PageResult<T, R> | undefined> {
  if (!canLoadMore(held.length, pagination)) return undefined;
  const next = page + 1;
  const reply = await fetch(next);
  if (!reply?.data) return undefined;
  return { reply, list: [...held, ...reply.data], page: next };
}
