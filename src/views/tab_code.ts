import type * as TabViews from './tab_views';

/**
 * Phones: the bundle is not split, so the tab views are there from the start; the require stays
 * inside the getter so they are evaluated on first use.
 */
export const TabCode = {
  /** The views, once their code is in. */
  get views(): typeof TabViews | undefined {
    return require('./tab_views') as typeof TabViews;
  },
  /** Settles once the code is in, by whichever load brought it. */
  get arrival(): Promise<typeof TabViews> {
    return Promise.resolve(require('./tab_views') as typeof TabViews);
  },
  load(): Promise<typeof TabViews> {
    return TabCode.arrival;
  },
  /** The browsers' form takes the chunk that brings the views; here they are in already. */
  loadFrom(_load: () => Promise<typeof TabViews>): () => Promise<typeof TabViews> {
    return TabCode.load;
  },
};
