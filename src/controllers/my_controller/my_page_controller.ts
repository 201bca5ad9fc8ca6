import { makeObservable, observable, action } from 'mobx';
import { Animated } from 'react-native';
import { Controller } from '../../platform/routes/controller';

/** From this scroll offset on (logical pixels) the pinned header bar is dark. */
export const HEADER_DARK_OFFSET = 140;
export const HEADER_DARK = '#3B3B3B';
export const HEADER_LIGHT = '#F0F0F0';

/** The header bar's background for the scroll state. */
export function headerBarColor(scrolled: boolean): string {
  return scrolled ? HEADER_DARK : HEADER_LIGHT;
}

/** A counter of the user record's lists; a short or missing list counts as 0. */
export function counterAt(list: readonly number[] | undefined, index: number): number {
  const n = list?.[index];
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The badge of a shortcut: every digit of a count of 1 or more, none below 1. */
export function badgeText(count: number): string | undefined {
  return count >= 1 ? String(count) : undefined;
}

/** The scroll position of the personal tab's page, fed by its scroll view. */
export class ScrollController {
  readonly offset = new Animated.Value(0);

  addListener(listener: (offset: number) => void): void {
    this.offset.addListener(({ value }) => listener(value));
  }
}

/** The personal tab: only the scroll state that switches the header colour. */
export class MyPageController extends Controller {
  readonly scrollController = new ScrollController();
  scrolled = false;
  /** The last scroll offset, for what the header lets be tapped; the header redraws on each event. */
  offset = 0;

  constructor() {
    super();
    makeObservable(this, { scrolled: observable, _onScroll: action });
  }

  override onInit(): void {
    this.scrollController.addListener((offset) => this._onScroll(offset));
    super.onInit();
  }

  /** Every scroll event redraws the header, whether or not the colour changed. */
  _onScroll(offset: number): void {
    this.offset = offset;
    this.scrolled = offset >= HEADER_DARK_OFFSET;
    this.update();
  }
}
