import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { w } from '../platform/scale';

export interface StaggeredGridProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement;
  /** Height assumed for a card not measured yet, as a share of the column width. */
  estimateRatio?: number;
  testID?: string;
}

/**
 * Puts each card, in list order, into the column that ends higher up (the left one on a
 * tie), with 8 design units between cards across and down. Cards are as high as their
 * own content: heights are measured after layout and the columns are recomputed, so the
 * grid works the same on phones and in the browser. It never scrolls by itself.
 */
export function assignColumns(heights: readonly number[], gap: number): number[] {
  const ends = [0, 0];
  return heights.map((height) => {
    const col = ends[1] < ends[0] ? 1 : 0;
    ends[col] += height + gap;
    return col;
  });
}

export function StaggeredGrid<T>({ items, keyOf, renderItem, estimateRatio = 1.4, testID }: StaggeredGridProps<T>) {
  const gap = w(8);
  const [width, setWidth] = useState(0);
  const heights = useRef(new Map<string, number>());
  const [, setMeasured] = useState(0);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(pending.current), []);

  // Many cards report their height in one frame: recompute the columns once for all.
  const remember = useCallback((key: string, height: number) => {
    if (Math.abs((heights.current.get(key) ?? -1) - height) < 0.5) return;
    heights.current.set(key, height);
    if (pending.current === undefined) {
      pending.current = setTimeout(() => {
        pending.current = undefined;
        setMeasured((n) => n + 1);
      }, 0);
    }
  }, []);

  const columnWidth = width > 0 ? (width - gap) / 2 : 0;
  const keys = items.map((item, i) => keyOf(item, i));
  const estimate = columnWidth * estimateRatio;
  const cols = assignColumns(
    keys.map((k) => heights.current.get(k) ?? estimate),
    gap,
  );
  const columns: ReactElement[][] = [[], []];
  items.forEach((item, i) => {
    const key = keys[i];
    columns[cols[i]].push(
      <View
        key={key}
        style={{ marginBottom: gap }}
        onLayout={(e: LayoutChangeEvent) => remember(key, e.nativeEvent.layout.height)}
      >
        {renderItem(item, i)}
      </View>,
    );
  });

  return (
    <View
      testID={testID}
      style={{ flexDirection: 'row', alignItems: 'flex-start' }}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <>
          <View style={{ width: columnWidth, marginRight: gap }}>{columns[0]}</View>
          <View style={{ width: columnWidth }}>{columns[1]}</View>
        </>
      ) : null}
    </View>
  );
}
