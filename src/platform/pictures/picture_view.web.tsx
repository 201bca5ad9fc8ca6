// Browsers: a picture is one <img> in a clipping box, drawn the way the image component draws
// it. Long lists build many of them while they scroll, and the component's transition machinery
// costs a render on every load and a dozen components per picture; it is also a good part of the
// start script, so the browser build leaves it out.
import type { ReactElement, SyntheticEvent } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { pictureAccessibility, pictureAlt } from './picture_accessibility';
import type { AssetPictureProps, PictureViewProps } from './picture_view_expo';

export type { AssetPictureProps, PictureViewProps } from './picture_view_expo';

// Filling the box, centred, as the image component places it.
const filled = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectPosition: 'left 50% top 50%',
} as const;

// Shown once its pixels are in; the style is set on the element, so no render follows a load.
const fadeIn = (e: SyntheticEvent<HTMLImageElement>) => {
  e.currentTarget.style.opacity = '1';
};

export function PictureView({
  uri,
  style,
  contentFit,
  transition,
  testID,
  onError,
  accessibilityLabel,
}: PictureViewProps): ReactElement {
  const fade = transition > 0 ? { opacity: 0, transition: `opacity ${transition}ms ease-in-out` } : null;
  return (
    <View style={[styles.clip, style as StyleProp<ViewStyle>]} testID={testID}>
      {/* Decoded off the main thread: a frame that shows a new card does not wait for it. A new
          uri is a new element, so it fades in again. */}
      <img
        key={uri}
        src={uri}
        alt={pictureAlt(accessibilityLabel)}
        decoding="async"
        style={{ ...filled, objectFit: contentFit, ...fade }}
        onLoad={fade ? fadeIn : undefined}
        onError={onError}
      />
    </View>
  );
}

/** A picture bundled with the app. */
export function AssetPicture({ source, style, testID, accessibilityLabel }: AssetPictureProps): ReactElement {
  return (
    <Image
      {...pictureAccessibility(accessibilityLabel)}
      source={source}
      style={style}
      resizeMode="cover"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
