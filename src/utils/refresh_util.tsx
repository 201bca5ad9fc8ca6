import { Children, useEffect, useRef, useState, type ReactElement } from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import {
  type EasyRefreshOptions,
  REFRESH_ORANGE,
  refreshStyles,
  settle,
  useLoadMore,
} from './refresh_util_common';

export { BallPulse, type EasyRefreshOptions } from './refresh_util_common';

// Phones: the platform's own refresh control. A pull gesture of our own around a native
// scroll view never wins: the scroll view takes the vertical drag first.
function EasyRefreshList({ items, options }: { items: ReactElement[]; options: EasyRefreshOptions }) {
  const { onRefresh, onLoad, scrollController, onScroll: onOffset } = options;
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { onScroll, footer } = useLoadMore(onLoad, onOffset);

  const refresh = () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    // The spinner stays until the operation onRefresh returned has settled.
    void settle(onRefresh, '刷新').then(() => {
      refreshingRef.current = false;
      if (mounted.current) setRefreshing(false);
    });
  };

  return (
    <ScrollView
      ref={scrollController}
      style={refreshStyles.fill}
      // No glow on Android; on iOS the pull needs the top end to bounce, and a list
      // without a refresh does not bounce at all.
      overScrollMode="never"
      bounces={Boolean(onRefresh)}
      scrollEventThrottle={16}
      onScroll={onScroll}
      testID="refresh-list"
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[REFRESH_ORANGE]}
            tintColor={REFRESH_ORANGE}
            progressBackgroundColor="#FFFFFF"
            testID="refresh-control"
          />
        ) : undefined
      }
    >
      {Children.toArray(items)}
      {footer}
    </ScrollView>
  );
}

export class RefreshUtil {
  /** A vertical list of `children`, with pull-to-refresh and load-more where handlers are given. */
  static easyRefresh(children: ReactElement[], options: EasyRefreshOptions = {}): ReactElement {
    return <EasyRefreshList items={children} options={options} />;
  }
}
