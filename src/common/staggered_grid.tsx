import { observable, reaction, runInAction } from 'mobx';
import {
  memo,
  startTransition,
  type RefObject,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Platform, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { screenHeight, w } from '../platform/device/scale';
import { flushNow } from './flush_now';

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

/** A covered screen is not displayed in the browser, and its views report 0 × 0: no size of theirs. */
function notDisplayed(width: number, height: number): boolean {
  return width === 0 && height === 0;
}

/**
 * Feeds a grid's `visibleRange` from the scroll offset of the list that holds it. The window
 * moves in steps (a screen unless told), so scrolling rebuilds the grid now and then, not on
 * every event; it reaches a step above the visible part and two below it. A move costs the
 * frame that draws it far more than the cards it adds make each frame cost: fewer, larger steps
 * drop fewer frames. Observable: a view that reads `visibleRange` in an observer is drawn again
 * when the window moves.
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

  /**
   * A part's place from its layout, `extra` below its top. A view that is not displayed is laid
   * out at 0 with no size: that is no place, and moves no window.
   */
  placeFrom(part: string, layout: { y: number; width: number; height: number }, extra = 0): void {
    if (notDisplayed(layout.width, layout.height)) return;
    this.setOffset(part, layout.y + extra);
  }

  get visibleRange(): { top: number; bottom: number } {
    const step = this._stepSize;
    let gridTop = 0;
    this._offsets.forEach((y) => (gridTop += y));
    const top = this._step.get() * step - gridTop;
    return { top: top - step, bottom: top + this._viewport() + 2 * step };
  }
}

/**
 * The window's range for a grid, following it as a transition: React builds the new cards
 * between frames, and a fast scroll that moves the window again meanwhile skips the window it
 * has already passed instead of building it.
 */
export function useVisibleRange(gridWindow: GridWindow | undefined): { top: number; bottom: number } | undefined {
  const [range, setRange] = useState(() => gridWindow?.visibleRange);
  useEffect(() => {
    if (!gridWindow) return undefined;
    setRange(gridWindow.visibleRange);
    return reaction(
      () => gridWindow.visibleRange,
      (next) => startTransition(() => setRange(next)),
      { equals: (a, b) => a.top === b.top && a.bottom === b.bottom },
    );
  }, [gridWindow]);
  return gridWindow ? range : undefined;
}

// The web: one ResizeObserver hands over the heights the browser has just laid out. The
// view kit's onLayout measures each view again in a timer of its own, and every such read
// after a change forces a layout of the whole list.
type SizeListener = (width: number, height: number) => void;
const sizeListeners = new WeakMap<Element, SizeListener>();
let sizeObserver: ResizeObserver | undefined;

function webSizeObserver(): ResizeObserver | undefined {
  if (Platform.OS !== 'web' || typeof ResizeObserver === 'undefined') return undefined;
  sizeObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      const el = entry.target as HTMLElement;
      const width = box ? box.inlineSize : el.offsetWidth;
      const height = box ? box.blockSize : el.offsetHeight;
      // Taken as a size, the grid would fold up and its list seem to have reached its end.
      if (notDisplayed(width, height)) continue;
      sizeListeners.get(el)?.(width, height);
    }
  });
  return sizeObserver;
}

/**
 * `onSize` for every size the view takes: on the web from the shared observer, elsewhere
 * from onLayout (the props to spread on the view are returned).
 */
function useSize(ref: RefObject<View | null>, onSize: SizeListener): { onLayout?: (e: LayoutChangeEvent) => void } {
  const observer = webSizeObserver();
  useLayoutEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (!observer || !node) return undefined;
    sizeListeners.set(node, onSize);
    observer.observe(node);
    return () => {
      observer.unobserve(node);
      sizeListeners.delete(node);
    };
  }, [observer, ref, onSize]);
  return observer ? {} : { onLayout: (e) => onSize(e.nativeEvent.layout.width, e.nativeEvent.layout.height) };
}

// A card's layout and painting stay inside its box, so a card built or moved does not make
// the browser lay out or repaint its neighbours.
const containedCell = Platform.OS === 'web' ? ({ contain: 'layout paint' } as unknown as ViewStyle) : null;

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
  const ref = useRef<View>(null);
  const onSize = useCallback((_width: number, height: number) => remember(cellKey, height), [cellKey, remember]);
  const sized = useSize(ref, onSize);
  return (
    <View ref={ref} style={[{ marginBottom: gap }, containedCell]} {...sized}>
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
  const [measured, setMeasured] = useState(0);
  const pending = useRef(false);
  const live = useRef(true);
  const total = useRef({ sum: 0, count: 0 });

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Many cards report their height in one frame: recompute the columns once for all.
  const remember = useCallback((key: string, height: number) => {
    const before = heights.current.get(key);
    if (Math.abs((before ?? -1) - height) < 0.5) return;
    heights.current.set(key, height);
    total.current.sum += height - (before ?? 0);
    if (before === undefined) total.current.count++;
    if (!pending.current) {
      pending.current = true;
      // Once the heights of this layout are all in, and drawn in the same frame: the browser
      // reports the sizes before it paints, so new cards are placed before they are first seen.
      queueMicrotask(() => {
        pending.current = false;
        if (live.current) flushNow(() => setMeasured((n) => n + 1));
      });
    }
  }, []);

  const columnWidth = width > 0 ? (width - gap) / 2 : 0;
  // A longer list (a page more) is built in the background, between frames: the columns take
  // its height at once, so the list's end moves on, and its cards follow.
  const builtItems = useDeferredValue(items);
  const place = (list: readonly T[]) => {
    const ks = list.map((item, i) => keyOf(item, i));
    // A card not measured yet is assumed as high as the cards measured so far, so it seldom
    // changes column once it is.
    const { sum, count } = total.current;
    const estimate = count > 0 ? sum / count : columnWidth * estimateRatio;
    const hs = ks.map((k) => heights.current.get(k) ?? estimate);
    return { keys: ks, cardHeights: hs, ...layoutColumns(hs, gap) };
  };
  // Computed again only when the list or a height changed, not when the window moved.
  // `measured` stands for the heights kept in the ref.
  /* eslint-disable react-hooks/exhaustive-deps */
  const { keys, cardHeights, cols, tops, ends } = useMemo(
    () => place(builtItems),
    [builtItems, keyOf, columnWidth, estimateRatio, gap, measured],
  );
  const columnEnds = useMemo(
    () => (items === builtItems ? ends : place(items).ends),
    [items, builtItems, ends, keyOf, columnWidth, estimateRatio, gap, measured],
  );
  /* eslint-enable react-hooks/exhaustive-deps */
  // A range past the end (the list got shorter under a kept scroll position) shows the tail.
  const range = visibleRange && clampRange(visibleRange, Math.max(...ends));
  const columns: ReactElement[][] = [[], []];
  // Where each column's first built card starts; cards above it are left out.
  const skipped = [-1, -1];
  builtItems.forEach((item, i) => {
    const key = keys[i];
    const col = cols[i];
    if (range && (tops[i] > range.bottom || tops[i] + cardHeights[i] < range.top)) return;
    if (skipped[col] < 0) skipped[col] = tops[i];
    columns[col].push(
      <Cell key={key} cellKey={key} item={item} index={i} gap={gap} renderItem={renderItem} remember={remember} />,
    );
  });

  const ref = useRef<View>(null);
  const sized = useSize(ref, useCallback((next: number) => setWidth(next), []));
  return (
    <View ref={ref} testID={testID} style={{ flexDirection: 'row', alignItems: 'flex-start' }} {...sized}>
      {width > 0 ? (
        <>
          {[0, 1].map((col) => (
            <View
              key={col}
              style={{
                width: columnWidth,
                marginRight: col === 0 ? gap : 0,
                minHeight: visibleRange ? columnEnds[col] : undefined,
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
