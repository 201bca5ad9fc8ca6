import { observable, runInAction } from 'mobx';
import { memo, startTransition, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { screenHeight, w } from '../platform/scale';

export interface StaggeredGridProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement;
  /** Height assumed for a card not measured yet, as a share of the column width. */
  estimateRatio?: number;
  testID?: string;
  /**
   * The part of the grid on screen, in the grid's own coordinates, margins included. Given,
   * only the cards that reach into it are built (long lists stay light); the columns keep
   * their full height, so the scroll position does not move.
   */
  visibleRange?: { top: number; bottom: number };
}

/**
 * Puts each card, in list order, into the column that ends higher up (the left one on a
 * tie), with 8 design units between cards across and down. Cards are as high as their
 * own content: heights are measured after layout and the columns are recomputed, so the
 * grid works the same on phones and in the browser. It never scrolls by itself.
 */
export function assignColumns(heights: readonly number[], gap: number): number[] {
  return layoutColumns(heights, gap).cols;
}

/** `range` moved up so that it ends no lower than `end`, keeping its span. */
export function clampRange(range: { top: number; bottom: number }, end: number): { top: number; bottom: number } {
  const span = range.bottom - range.top;
  const top = Math.min(range.top, Math.max(0, end - span));
  return { top, bottom: top + span };
}

/** Column, top edge and the two column heights of cards of the given heights, laid out as above. */
export function layoutColumns(heights: readonly number[], gap: number): { cols: number[]; tops: number[]; ends: number[] } {
  const ends = [0, 0];
  const tops: number[] = [];
  const cols = heights.map((height) => {
    const col = ends[1] < ends[0] ? 1 : 0;
    tops.push(ends[col]);
    ends[col] += height + gap;
    return col;
  });
  return { cols, tops, ends };
}

/**
 * Feeds a grid's `visibleRange` from the scroll offset of the list that holds it. The window
 * moves in steps (a screen unless told), so scrolling rebuilds the grid now and then, not on
 * every event; it reaches a screen above and two below the visible part. Observable: a view that reads `visibleRange`
 * in an observer is drawn again when the window moves.
 */
export class GridWindow {
  private readonly _step = observable.box(0);
  // Where the grid starts in the list's content, as the sum of nested offsets (a section's
  // place in the list, the grid's place in the section, ...).
  private readonly _offsets = observable.map<string, number>();

  constructor(
    private readonly _viewport: () => number = screenHeight,
    private readonly _stepShare = 1,
  ) {}

  private get _stepSize(): number {
    return Math.max(1, Math.round(this._viewport() * this._stepShare));
  }

  onScroll(offsetY: number): void {
    const step = Math.floor(Math.max(0, offsetY) / this._stepSize);
    if (step !== this._step.get()) runInAction(() => this._step.set(step));
  }

  setOffset(part: string, y: number): void {
    if (this._offsets.get(part) !== y) runInAction(() => this._offsets.set(part, y));
  }

  get visibleRange(): { top: number; bottom: number } {
    const viewport = this._viewport();
    let gridTop = 0;
    this._offsets.forEach((y) => (gridTop += y));
    const top = this._step.get() * this._stepSize - gridTop;
    return { top: top - viewport, bottom: top + 3 * viewport };
  }
}

interface CellProps<T> {
  cellKey: string;
  item: T;
  index: number;
  gap: number;
  renderItem: (item: T, index: number) => ReactElement;
  remember: (key: string, height: number) => void;
}

// A card kept on screen is not drawn again when the grid recomputes its columns or its window.
const Cell = memo(function Cell<T>({ cellKey, item, index, gap, renderItem, remember }: CellProps<T>) {
  return (
    <View style={{ marginBottom: gap }} onLayout={(e: LayoutChangeEvent) => remember(cellKey, e.nativeEvent.layout.height)}>
      {renderItem(item, index)}
    </View>
  );
}) as <T>(props: CellProps<T> & { key: string }) => ReactElement;

export function StaggeredGrid<T>({
  items,
  keyOf,
  renderItem,
  estimateRatio = 1.4,
  testID,
  visibleRange,
}: StaggeredGridProps<T>) {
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
        // Between frames, like a moved window: the cards on screen stay where they are meanwhile.
        startTransition(() => setMeasured((n) => n + 1));
      }, 0);
    }
  }, []);

  const columnWidth = width > 0 ? (width - gap) / 2 : 0;
  const keys = items.map((item, i) => keyOf(item, i));
  const estimate = columnWidth * estimateRatio;
  const cardHeights = keys.map((k) => heights.current.get(k) ?? estimate);
  const { cols, tops, ends } = layoutColumns(cardHeights, gap);
  // A range past the end (the list got shorter under a kept scroll position) shows the tail.
  const range = visibleRange && clampRange(visibleRange, Math.max(...ends));
  const columns: ReactElement[][] = [[], []];
  // Where each column's first built card starts; cards above it are left out.
  const skipped = [-1, -1];
  items.forEach((item, i) => {
    const key = keys[i];
    const col = cols[i];
    if (range && (tops[i] > range.bottom || tops[i] + cardHeights[i] < range.top)) return;
    if (skipped[col] < 0) skipped[col] = tops[i];
    columns[col].push(
      <Cell key={key} cellKey={key} item={item} index={i} gap={gap} renderItem={renderItem} remember={remember} />,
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
          {[0, 1].map((col) => (
            <View
              key={col}
              style={{
                width: columnWidth,
                marginRight: col === 0 ? gap : 0,
                minHeight: visibleRange ? ends[col] : undefined,
              }}
            >
              {visibleRange && skipped[col] > 0 ? <View style={{ height: skipped[col] }} /> : null}
              {columns[col]}
            </View>
          ))}
        </>
      ) : null}
    </View>
  );
}
