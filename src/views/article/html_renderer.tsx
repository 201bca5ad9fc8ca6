import { memo, useMemo } from 'react';
import { View } from 'react-native';
import RenderHTML, { type DomVisitorCallbacks, type RenderersProps } from 'react-native-render-html';
import { AppConfig, Settings } from '../../config/app_config';
import { screenWidth } from '../../platform/device/scale';
import { UrlLauncher } from '../../platform/device/url_launcher';
import { isWebLink, type HtmlContentProps } from './html_types';

// Server HTML is drawn with native views, so nothing in it can run; these elements are dropped
// anyway so that no embedded page or script text ever reaches the screen. They are removed
// once parsed, with their content: the renderer's own tag filter lets the text of an ignored
// element through when whitespace precedes it.
const DROPPED_TAGS = new Set(['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet']);

type DomElement = Parameters<NonNullable<DomVisitorCallbacks['onElement']>>[0];

function removeFromParent(element: DomElement): void {
  element.children = [];
  const parent = element.parent;
  if (!parent) return;
  const i = parent.children.indexOf(element);
  if (i < 0) return;
  parent.children.splice(i, 1);
  const { prev, next } = element;
  if (prev) prev.next = next;
  if (next) next.prev = prev;
  element.parent = null;
  element.prev = null;
  element.next = null;
}

const domVisitors: DomVisitorCallbacks = {
  onElement(element) {
    if (DROPPED_TAGS.has(element.name.toLowerCase())) {
      removeFromParent(element);
      return;
    }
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

// Server HTML names its pictures and pages by path on the API server ("/images/a.png").
function baseUrl(): string {
  return AppConfig.apiHost || Settings.apiHost();
}

/** Server HTML as native views: no script runs, links open only http and https pages. */
export const HtmlContent = memo(function HtmlContent({
  html,
  tagsStyles,
  contentWidth,
  testID,
}: HtmlContentProps) {
  const source = useMemo(() => ({ html, baseUrl: baseUrl() }), [html]);
  const width = contentWidth ?? screenWidth();
  return (
    <View testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={width}
        tagsStyles={tagsStyles}
        domVisitors={domVisitors}
        renderersProps={renderersProps}
      />
    </View>
  );
});

export default HtmlContent;
