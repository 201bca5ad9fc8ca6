// A network picture kept on the device: drawn from the stored copy, downloaded only once.
import type { ImageContentFit } from 'expo-image';
import { computed, observable, runInAction } from 'mobx';
import { useEffect, useState, type ReactElement } from 'react';
import { Platform, View, type ImageStyle, type StyleProp } from 'react-native';
import { imageCache } from './image_cache';
import type { ImageCache, PicturePriority } from './image_cache_types';
import { PictureView } from './picture_view';

let cache: ImageCache = imageCache;

/** Tests only: draw from another cache (an in-memory fake). */
export function setImageCacheForTests(replacement: ImageCache): void {
  cache = replacement;
}

/** Pictures being looked up or downloaded right now. */
const inFlight = observable.box(0);
const idle = computed(() => inFlight.get() === 0);

/** No picture is being looked up or downloaded (observable): what is on screen is drawn. */
export function picturesIdle(): boolean {
  return idle.get();
}

const preloaded = new Set<string>();

/**
 * Asks for a picture before its view is built, at the browser's high priority: the first
 * screen's largest picture, as soon as its url is known. Its view then asks the cache for it at
 * the same priority. Phones fetch when the view is built, as before.
 */
export function preloadPicture(url: string): void {
  const doc = (globalThis as { document?: Document }).document;
  if (Platform.OS !== 'web' || !doc || url === '' || preloaded.has(url)) return;
  preloaded.add(url);
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  doc.head.appendChild(link);
}

export interface CachedImageProps {
  url: string;
  style: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Fade-in once loaded, in milliseconds. */
  transition?: number;
  /** Drawn instead when the picture cannot be had. */
  fallback?: ReactElement;
  testID?: string;
  /** How soon the download is wanted; a preloaded picture's is high. */
  priority?: PicturePriority;
  /** What the picture shows, for a screen reader; without it the picture is decorative. */
  accessibilityLabel?: string;
}

type Shown = { url: string; uri?: string; failed?: boolean };

export function CachedImage(props: CachedImageProps): ReactElement {
  const {
    url,
    style,
    contentFit = 'cover',
    transition = 0,
    fallback,
    testID,
    priority,
    accessibilityLabel,
  } = props;
  // A picture already resolved in this run is drawn in the first render, not after a lookup.
  const [shown, setShown] = useState<Shown>(() => ({ url, uri: cache.known(url) }));

  useEffect(() => {
    let live = true;
    // From memory the answer is at once: nothing to wait for, so nothing counted as loading.
    const counted = cache.known(url) === undefined;
    if (counted) runInAction(() => inFlight.set(inFlight.get() + 1));
    const settled = () => {
      if (counted) runInAction(() => inFlight.set(inFlight.get() - 1));
    };
    cache.resolve(url, priority ?? (preloaded.has(url) ? 'high' : undefined)).then(
      (uri) => {
        settled();
        // The same uri drawn already: no second render.
        if (live)
          setShown((prev) => (prev.url === url && prev.uri === uri && !prev.failed ? prev : { url, uri }));
      },
      (e: unknown) => {
        settled();
        console.warn('图片加载失败', url, e);
        if (live) setShown({ url, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [url, priority]);

  // A result for an earlier url is never drawn for this one.
  const current: Shown = shown.url === url ? shown : { url, uri: cache.known(url) };
  if (current.failed) return fallback ?? <View style={style} testID={testID} />;
  // No placeholder while the stored copy is looked up or downloaded.
  if (!current.uri) return <View style={style} testID={testID} />;
  return (
    <PictureView
      uri={current.uri}
      style={style}
      contentFit={contentFit}
      transition={transition}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onError={() => setShown({ url, failed: true })}
    />
  );
}
