import type { MixedStyleRecord } from 'react-native-render-html';

export interface HtmlContentProps {
  /** The HTML to draw. */
  html: string;
  /** Styles by tag name; tags not named keep the renderer's defaults. */
  tagsStyles?: MixedStyleRecord;
  /** Width available to the content (pictures are fitted to it); the screen's width without it. */
  contentWidth?: number;
  /**
   * HTML of only paragraphs, line breaks and inline marks is drawn as native text, without the
   * HTML renderer (which, in a browser, is then not fetched); richer HTML still goes to it.
   */
  textOnlyFastPath?: boolean;
  testID?: string;
}

const WEB_LINK = /^https?:\/\//i;

export function isWebLink(href: string): boolean {
  return WEB_LINK.test(href.trim());
}
