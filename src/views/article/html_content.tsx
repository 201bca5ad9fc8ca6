// Phones: the renderer is part of the app (native bundles are not split).
export { HtmlContent } from './html_renderer';
export { isWebLink, type HtmlContentProps } from './html_types';
