import { memo, useMemo } from 'react';
import { View } from 'react-native';
import RenderHTML, {
  type DomVisitorCallbacks,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';
import { screenWidth } from '../../platform/scale';
import { UrlLauncher } from '../../platform/url_launcher';

// Server HTML is drawn with native views, so nothing in it can run; these tags are dropped
// anyway so that no embedded page or script text ever reaches the screen.
const IGNORED_TAGS = ['script', 'noscript', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet'];

const WEB_LINK = /^https?:\/\//i;

export function isWebLink(href: string): boolean {
  return WEB_LINK.test(href.trim());
}

const domVisitors: DomVisitorCallbacks = {
  onElement(element) {
    for (const name of Object.keys(element.attribs)) {
      if (name.toLowerCase().startsWith('on')) delete element.attribs[name];
    }
  },
};

const renderersProps: Partial<RenderersProps> = {
  a: {
    // Only web pages open from an article; any other scheme is ignored.
    onPress: (_event, href) => {
      if (!isWebLink(href)) {
        console.warn(`忽略链接: ${href}`);
        return;
      }
      void UrlLauncher.launch(href);
    },
  },
};

export interface HtmlContentProps {
  /** The HTML to draw. */
  html: string;
  /** Styles by tag name; tags not named keep the renderer's defaults. */
  tagsStyles?: MixedStyleRecord;
  /** Width available to the content (images are fitted to it); the screen width by default. */
  contentWidth?: number;
  testID?: string;
}

/** Server HTML as native views: no script runs, links open only http and https pages. */
export const HtmlContent = memo(function HtmlContent({ html, tagsStyles, contentWidth, testID }: HtmlContentProps) {
  const source = useMemo(() => ({ html }), [html]);
  const width = contentWidth ?? screenWidth();
  return (
    <View testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={width}
        tagsStyles={tagsStyles}
        ignoredDomTags={IGNORED_TAGS}
        domVisitors={domVisitors}
        renderersProps={renderersProps}
      />
    </View>
  );
});
