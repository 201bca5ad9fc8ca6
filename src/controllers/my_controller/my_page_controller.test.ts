import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { badgeText, counterAt, headerBarColor, MyPageController } from './my_page_controller';

beforeEach(() => ControllerRegistry.reset());
// Lets the registry's after-frame callback run before the environment goes.
afterAll(() => new Promise((r) => setTimeout(r, 50)));

describe('header colour', () => {
  it('turns dark from an offset of 140 on and light again below it, redrawing on every event', () => {
    // The scroll listener is added in `onInit`, not in the constructor, so the controller is put
    // into the registry first.
    const ctrl = ControllerRegistry.put(new MyPageController());
    const seen: [number, string][] = [];
    // 140 is reached from below and from above, and 139.5 shows that offsets are not rounded.
    for (const offset of [0, 139, 140, 141, 140, 139.5, 20]) {
      const before = ctrl.updateTick;
      ctrl.scrollController.offset.setValue(offset);
      expect(ctrl.updateTick).toBe(before + 1);
      seen.push([offset, headerBarColor(ctrl.scrolled)]);
    }
    expect(seen).toEqual([
      [0, '#F0F0F0'],
      [139, '#F0F0F0'],
      [140, '#3B3B3B'],
      [141, '#3B3B3B'],
      [140, '#3B3B3B'],
      [139.5, '#F0F0F0'],
      [20, '#F0F0F0'],
    ]);
  });
});

describe('order counters and badges', () => {
  it.each([
    [[0, 1, 120], 0, undefined],
    [[0, 1, 120], 1, '1'],
    [[0, 1, 120], 2, '120'],
    [[5], 3, undefined],
    [undefined, 0, undefined],
    [[-2], 0, undefined],
  ])('list %p at %p shows badge %p', (list, index, badge) => {
    // -2 passes through `counterAt` unchanged; `badgeText` is what hides it.
    expect(badgeText(counterAt(list, index))).toBe(badge);
  });

  it('a short or missing list counts 0', () => {
    expect([counterAt([3], 3), counterAt(undefined, 1), counterAt([], 0)]).toEqual([0, 0, 0]);
  });
});
