import { action, makeObservable, observable, observableRef } from 'mobx';
import { FIRST_PAGE, canLoadMore, type PageFetch, type PagedReply } from './paging';

/**
 * The state of one paged list: the held reply (items and meta) and the page counter.
 * - a reload asks page 1 and replaces everything; a reply of a reload that a newer
 *   reload superseded is dropped;
 * - one load-more at a time, only while fewer items are held than the total;
 * - a failed load-more leaves the counter where it was, so no page is skipped;
 * - a load-more whose reload came in between is dropped, so no page is doubled.
 */
export class PagedList<T, R extends PagedReply<T>> {
  items: T[] = [];
  reply: R | undefined = undefined;
  page = FIRST_PAGE;
  loadingMore = false;

  private generation = 0;
  private reloading = 0;

  constructor(private readonly fetchPage: PageFetch<R>) {
    makeObservable(this, {
      items: observableRef,
      reply: observableRef,
      page: observable,
      loadingMore: observable,
      clear: action,
    });
  }

  get meta(): R['meta'] | undefined {
    return this.reply?.meta;
  }

  get canLoadMore(): boolean {
    return canLoadMore(this.items.length, this.reply?.meta?.pagination);
  }

  /** Asks page 1 and replaces the list; resolves true when this reload's reply was stored. */
  async reload(): Promise<boolean> {
    const gen = ++this.generation;
    // A load-more still out belongs to the list being replaced: its reply is dropped.
    action(() => (this.loadingMore = false))();
    this.reloading++;
    let reply: R | undefined;
    try {
      reply = await this.fetchPage(FIRST_PAGE);
    } finally {
      this.reloading--;
    }
    if (gen !== this.generation || !reply?.data) return false;
    const data = reply.data;
    action(() => {
      this.reply = reply;
      this.items = data;
      this.page = FIRST_PAGE;
    })();
    return true;
  }

  /** Asks the next page and appends it; resolves true when a page was added. */
  async loadMore(): Promise<boolean> {
    // While a reload is out the page counter is about to change: wait for it.
    if (this.loadingMore || this.reloading > 0 || !this.canLoadMore) return false;
    const gen = this.generation;
    const next = this.page + 1;
    action(() => (this.loadingMore = true))();
    try {
      const reply = await this.fetchPage(next);
      if (gen !== this.generation || !reply?.data) return false;
      const data = reply.data;
      action(() => {
        this.items = [...this.items, ...data];
        this.page = next;
      })();
      return true;
    } finally {
      if (gen === this.generation) action(() => (this.loadingMore = false))();
    }
  }

  /** Forgets what is held (a screen showing another member's data, say). */
  clear(): void {
    this.generation++;
    this.items = [];
    this.reply = undefined;
    this.page = FIRST_PAGE;
    this.loadingMore = false;
  }
}
