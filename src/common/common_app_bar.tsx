/*
 * Draws a screen's top bar: a title row with an optional back button and actions, and an optional
 * second block under it. Screens call commonAppBar as a plain function; it fills in the defaults
 * and returns an element, and the hooks run later, when React renders the inner component. The
 * row's height and the width of the back button's slot are each used in several places, which have
 * to stay in step.
 */
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBackAboveOverlay } from '../platform/overlay/back_above_overlay';
import { DECORATIVE } from '../platform/pictures/picture_accessibility';
import { RouteManager } from '../platform/routes/route_manager';
import { h, sp, w } from '../platform/device/scale';
import { assetImage } from './assets';
import { Colors } from './colors';

export interface CommonAppBarOptions {
  /**
   * Laid out in array order at the right end and keyed by index. The title's box stops w(56) short
   * of each end, so wider actions reach into it.
   */
  actions?: ReactNode[];
  backgroundColor?: string;
  /** Drawn under the title row (a tab bar, say). */
  bottom?: ReactNode;
  /**
   * 0 draws no shadow; 4, for example, gives a shadow 2px down with a 4px blur.
   */
  elevation?: number;
  showLeading?: boolean;
  title?: string;
}

/**
 * A component of its own because it uses hooks, which a plain function called from anywhere could
 * not.
 */
function CommonAppBar(props: Required<Pick<CommonAppBarOptions, 'elevation' | 'showLeading' | 'title'>> & CommonAppBarOptions) {
  const { actions, backgroundColor, bottom, elevation, showLeading, title } = props;
  const insets = useSafeAreaInsets();
  // With a bottom block the bar is h(84) high, so the block gets what this row leaves: 84 - 40 =
  // 44 units.
  const rowHeight = h(40);
  // These numbers repeat the back button's slot: under the top inset, at the left edge, w(56) wide
  // and one row high. The button fills that width with 16 + 24 + 16 units of padding and icon, so
  // a change to either belongs here too.
  useBackAboveOverlay(showLeading, insets.top, 0, w(56), rowHeight);
  return (
    <View
      style={{
        paddingTop: insets.top,
        backgroundColor: backgroundColor ?? Colors.white,
        zIndex: 1,
        ...(elevation > 0 ? { elevation, boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.15)` } : null),
      }}
    >
      <View style={{ height: bottom ? h(84) : rowHeight }} testID="common-app-bar">
        <View style={{ height: rowHeight, flexDirection: 'row', alignItems: 'center' }}>
          {/* The title is centred on the bar, whatever sits at its two ends. */}
          <View
            pointerEvents="none"
            style={{ position: 'absolute', left: w(56), right: w(56), top: 0, bottom: 0, justifyContent: 'center' }}
          >
            <Text
              style={{ textAlign: 'center', fontSize: sp(18), fontWeight: 'bold', color: Colors.black }}
              numberOfLines={1}
            >
              {title}
            </Text>
          </View>
          <View style={{ width: w(56), height: rowHeight, justifyContent: 'center' }}>
            {showLeading ? (
              // Not debounced: each press goes back one step.
              <Pressable
                onPress={() => RouteManager.back()}
                focusable={false}
                accessibilityRole="button"
                accessibilityLabel="返回"
                testID="app-bar-back"
                style={{ paddingHorizontal: w(16), height: rowHeight, justifyContent: 'center' }}
              >
                <Image
                  {...DECORATIVE}
                  source={assetImage('assets/icons/icon_back.png')}
                  style={{ width: w(24), height: h(24) }}
                />
              </Pressable>
            ) : null}
          </View>
          <View style={{ flex: 1 }} />
          <View style={{ flexDirection: 'row', alignItems: 'center', height: rowHeight }}>
            {actions?.map((action, i) => <Fragment key={i}>{action}</Fragment>)}
          </View>
        </View>
        {bottom ? <View style={{ flex: 1 }}>{bottom}</View> : null}
      </View>
    </View>
  );
}

/** The top bar of a screen, drawn below the status bar. */
export function commonAppBar({
  actions,
  backgroundColor,
  bottom,
  elevation = 0,
  showLeading = true,
  title = '',
}: CommonAppBarOptions = {}): ReactElement {
  return (
    <CommonAppBar
      actions={actions}
      backgroundColor={backgroundColor}
      bottom={bottom}
      elevation={elevation}
      showLeading={showLeading}
      title={title}
    />
  );
}
