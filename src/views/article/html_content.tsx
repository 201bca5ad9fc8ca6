// Phones: the renderer is part of the app (native bundles are not split).
import { htmlContentView } from './html_content_view';
import { HtmlContent as Renderer } from './html_renderer';

export { isWebLink, type HtmlContentProps } from './html_types';

/** Server HTML as native views: no script runs, links open only http and https pages. */
export const HtmlContent = htmlContentView(Renderer);

/** Nothing to fetch ahead: the renderer is in the bundle. */
export const prefetchHtmlRenderer = (): Promise<unknown> => Promise.resolve();
