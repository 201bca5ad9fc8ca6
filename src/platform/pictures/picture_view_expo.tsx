// A downloaded picture drawn from a uri the cache handed out, by the image component.
import { Image, type ImageContentFit } from 'expo-image';
import type { ReactElement } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { pictureAccessibility } from './picture_accessibility';

export interface PictureViewProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  contentFit: ImageContentFit;
  /** Fade-in once loaded, in milliseconds. */
  transition: number;
  testID?: string;
  onError: () => void;
  /** What the picture shows, for a screen reader; without it the picture is decorative. */
  accessibilityLabel?: string;
}

export function ExpoPictureView({
  uri,
  style,
  contentFit,
  transition,
  testID,
  onError,
  accessibilityLabel,
}: PictureViewProps): ReactElement {
  return (
    <Image
      {...pictureAccessibility(accessibilityLabel)}
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      transition={transition}
      cachePolicy="memory"
      testID={testID}
      onError={onError}
    />
  );
}

export interface AssetPictureProps {
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  testID?: string;
  /** What the picture shows, for a screen reader; without it the picture is decorative. */
  accessibilityLabel?: string;
}

/** A picture bundled with the app, covering its box. */
export function ExpoAssetPicture({
  source,
  style,
  testID,
  accessibilityLabel,
}: AssetPictureProps): ReactElement {
  return (
    <Image
      {...pictureAccessibility(accessibilityLabel)}
      source={source}
      style={style}
      contentFit="cover"
      testID={testID}
    />
  );
}
