import type { MixedStyleRecord } from 'react-native-render-html';

export interface HtmlContentProps {
  /** The HTML to draw. */
  html: string;
  /** Styles by tag name; tags not named keep the renderer's defaults. */
  tagsStyles?: MixedStyleRecord;
  /** Width available to the content (images are fitted to it); the screen width by default. */
  contentWidth?: number;
  testID?: string;
}

const WEB_LINK = /^https?:\/\//i;

export function isWebLink(href: string): boolean {
  return WEB_LINK.test(href.trim());
}
