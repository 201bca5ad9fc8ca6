import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { CachedImage } from '../platform/pictures/cached_image';
import { AssetPicture } from '../platform/pictures/picture_view';
import { sp, w } from '../platform/device/scale';
import { assetImage } from './assets';
import { Colors } from './colors';

export interface CommonHeadPortraitOptions {
  borderRadius?: number;
  nickname?: string;
  /** Used as passed, like the height. */
  width?: number;
  /** Fade-in of a downloaded picture in milliseconds; long lists pass 0, the fades cost frames. */
  transition?: number;
  /**
   * What the picture shows, for a screen reader (a product's title). Left out where the same
   * words are drawn beside it, or where it only decorates: the reader then skips it.
   */
  label?: string;
}

function defaultAvatar(
  width: number,
  height: number,
  radius: number,
  testID: string,
  label?: string,
): ReactElement {
  return (
    <AssetPicture
      source={assetImage('assets/icons/img_default_avatar.png')}
      style={{ width, height, borderRadius: radius }}
      testID={testID}
      accessibilityLabel={label}
    />
  );
}

/**
 * Every server picture of the app: the cached download when there is a url, else the
 * nickname's first character on an orange disc, else the default avatar.
 */
export function commonHeadPortrait(
  url: string,
  height: number,
  { borderRadius = 0, nickname = '', width = 48, transition = 500, label }: CommonHeadPortraitOptions = {},
): ReactElement {
  if (url !== '') {
    const radius = w(borderRadius);
    return (
      <CachedImage
        url={url}
        style={{ width, height, borderRadius: radius }}
        contentFit="cover"
        transition={transition}
        fallback={defaultAvatar(width, height, radius, 'head-portrait-fallback', label)}
        testID="head-portrait-image"
        accessibilityLabel={label}
      />
    );
  }
  if (nickname !== '') {
    // By code point, so a character outside the basic plane (an emoji) stays whole.
    const first = Array.from(nickname)[0];
    return (
      <View
        style={{
          width,
          height,
          borderRadius: width,
          backgroundColor: Colors.orange,
          alignItems: 'center',
          justifyContent: 'center',
        }}
        testID="head-portrait-nickname"
      >
        <Text style={{ color: Colors.white, fontWeight: 'bold', fontSize: sp(16) }}>{first}</Text>
      </View>
    );
  }
  return defaultAvatar(width, height, borderRadius, 'head-portrait-default', label);
}
