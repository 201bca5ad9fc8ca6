// A downloaded picture drawn from a uri the cache handed out, by the image component.
import { Image, type ImageContentFit } from 'expo-image';
import type { ReactElement } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PictureViewProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  contentFit: ImageContentFit;
  /** Fade-in once loaded, in milliseconds. */
  transition: number;
  testID?: string;
  onError: () => void;
}

export function ExpoPictureView({
  uri,
  style,
  contentFit,
  transition,
  testID,
  onError,
}: PictureViewProps): ReactElement {
  return (
    <Image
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
}

/** A picture bundled with the app, covering its box. */
export function ExpoAssetPicture({ source, style, testID }: AssetPictureProps): ReactElement {
  return <Image source={source} style={style} contentFit="cover" testID={testID} />;
}
