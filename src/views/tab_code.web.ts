import type * as TabViews from './tab_views';

type Views = typeof TabViews;

// Browsers: the tab views come with a chunk fetched on demand (the router says which), ahead
// once the first screen is shown, or at once when a tab is shown before that.
let views: Views | undefined;
let arrived: (v: Views) => void = () => undefined;
const arrival = new Promise<Views>((resolve) => (arrived = resolve));
let loading: Promise<Views> | undefined;
let loader: () => Promise<Views> = () => Promise.reject(new Error('no chunk brings the tab views'));

export const TabCode = {
  /** The views, once their code is in. */
  get views(): Views | undefined {
    return views;
  },
  /** Settles once the code is in, by whichever load brought it. */
  get arrival(): Promise<Views> {
    return arrival;
  },
  /** Asks for the code; a failed load is not kept, so the next call asks again. */
  load(): Promise<Views> {
    loading ??= loader().then(
      (v) => {
        views = v;
        arrived(v);
        return v;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  },
  /** Takes the load of the chunk that brings the views; returns the load of the views. */
  loadFrom(load: () => Promise<Views>): () => Promise<Views> {
    loader = load;
    return TabCode.load;
  },
};
