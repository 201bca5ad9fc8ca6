// Browsers: the HTML renderer and its parser are a chunk of their own, fetched the first time
// an article or an update note is drawn, so the start bundle goes without them.
import { memo, useEffect, useState, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { htmlContentView } from './html_content_view';
import type { HtmlContentProps } from './html_types';

export { isWebLink, type HtmlContentProps } from './html_types';

type Renderer = ComponentType<HtmlContentProps>;

/** A view that draws with the renderer `load` gives, loaded once, on its first draw. */
export function lazyHtmlContent(load: () => Promise<{ default: Renderer }>) {
  let loaded: Renderer | null = null;
  let loading: Promise<Renderer> | null = null;
  const loadOnce = () => {
    loading ??= load().then(
      (m) => (loaded = m.default),
      (e: unknown) => {
        // A failed chunk (offline, or a release replaced it) may be asked for again.
        loading = null;
        throw e;
      },
    );
    return loading;
  };

  const view = memo(function HtmlContent(props: HtmlContentProps) {
    const [, setReady] = useState(loaded !== null);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (loaded) return;
      let live = true;
      loadOnce().then(
        () => live && setReady(true),
        (e: unknown) => {
          console.warn('内容加载失败', e);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <View testID={props.testID}>
        {failed ? (
          <Pressable
            testID="html-content-retry"
            accessibilityRole="button"
            onPress={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          >
            <Text style={{ color: '#999999', textAlign: 'center', paddingVertical: 16 }}>
              内容加载失败，点击重试
            </Text>
          </Pressable>
        ) : null}
      </View>
    );
  });
  // Fetched ahead of the first draw; a failure is left to that draw, which asks again.
  return Object.assign(view, { preload: (): Promise<unknown> => (loaded ? Promise.resolve() : loadOnce()) });
}

/** Server HTML as native views: no script runs, links open only http and https pages. */
const LazyRenderer = lazyHtmlContent(() => import('./html_renderer'));
export const HtmlContent = htmlContentView(LazyRenderer);

/** Fetches the renderer's chunk ahead of its first use. */
export const prefetchHtmlRenderer = (): Promise<unknown> => LazyRenderer.preload();
