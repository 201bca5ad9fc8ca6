import { memo, useMemo, type ComponentType } from 'react';
import { View } from 'react-native';
import { screenWidth } from '../../platform/device/scale';
import { HtmlText, parseSimpleHtml, textStyles } from './html_text';
import type { HtmlContentProps } from './html_types';

/**
 * The content view over a full renderer: a box that nothing in the HTML can overflow, and the
 * native-text path for simple HTML.
 */
export function htmlContentView(Full: ComponentType<HtmlContentProps>) {
  return memo(function HtmlContent({
    html,
    tagsStyles,
    contentWidth,
    textOnlyFastPath,
    testID,
  }: HtmlContentProps) {
    const width = contentWidth ?? screenWidth();
    const simple = useMemo(() => {
      if (!textOnlyFastPath) return null;
      const blocks = parseSimpleHtml(html);
      const styles = blocks && textStyles(blocks, tagsStyles);
      return blocks && styles ? { blocks, styles } : null;
    }, [html, tagsStyles, textOnlyFastPath]);
    return (
      <View testID={testID} style={{ overflow: 'hidden' }}>
        {simple ? (
          <HtmlText blocks={simple.blocks} styles={simple.styles} />
        ) : (
          <Full html={html} tagsStyles={tagsStyles} contentWidth={width} />
        )}
      </View>
    );
  });
}
