import { Dimensions, type ScaledSize } from 'react-native';
import * as phone from './scale';
import * as web from './scale.web';

// Both forms must offer the same surface: Metro picks one, callers are typed against the other.
const _sameSurface: typeof phone = web;

function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 } as ScaledSize);
}

describe('design scaling', () => {
  afterEach(() => jest.restoreAllMocks());

  it('scales width, height and font units against 375 x 812, read at call time', () => {
    windowOf(750, 1624);
    expect([phone.w(10), phone.h(10), phone.sp(10), phone.screenWidth()]).toEqual([20, 20, 20, 750]);
    windowOf(375, 406); // a rotation or resize shows on the next call
    expect([phone.w(10), phone.h(10), phone.sp(10)]).toEqual([10, 5, 10]);
  });

  it.each([
    [375, 375],
    [480, 480],
    [1920, 480],
  ])('draws the web app in a column: window %p wide -> %p', (windowWidth, column) => {
    windowOf(windowWidth, 812);
    expect(web.screenWidth()).toBe(column);
    expect(web.w(375)).toBe(column);
    expect(web.statusBarHeight()).toBe(0);
  });
});
