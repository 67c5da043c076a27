/*
 * Pins the palette's exact values and the form and range of `randomColor`, first with real random
 * draws and then with `Math.random` fixed at its ends.
 */
import * as colors from './colors';

describe('colour palette', () => {
  it('holds the thirteen colours of the Part', () => {
    // Taking `randomColor` out leaves the remaining exports, so a constant added, dropped or
    // changed fails the comparison.
    const { randomColor, ...named } = colors;
    expect(typeof randomColor).toBe('function');
    expect(named).toEqual({
      bgWhiteColor: '#FFFFFF',
      bgGrayColor: '#F4F5F6',
      bgGreenColor: '#12b76a',
      bgBlueColor: '#00A7E1',
      textTitleColor: '#000000',
      textBlackColor: '#2f3031',
      textGrayColor: '#9a9a9a',
      textBlueColor: '#00A7E1',
      textRedColor: '#F32C1D',
      textGreenColor: '#00FF00',
      textWhiteColor: '#FFFFFF',
      lineGrayColor: '#DFDFDF',
      lineGrayColor40: '#DFDFDF40',
    });
  });

  it('randomColor gives "#" and six upper-case hexadecimal digits', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 500; i++) {
      const c = colors.randomColor();
      expect(c).toMatch(/^#[0-9A-F]{6}$/);
      seen.add(c);
    }
    // With 16^6 = 16,777,216 possible colours, 500 draws seldom repeat, so 400 leaves a wide
    // margin.
    expect(seen.size).toBeGreaterThan(400);
  });

  it('randomColor can draw every digit, the last included', () => {
    // 0.9999999 * 16 is 15.9999984, which floors to 15, the index of "F".
    const spy = jest.spyOn(Math, 'random').mockReturnValue(0.9999999);
    expect(colors.randomColor()).toBe('#FFFFFF');
    spy.mockReturnValue(0);
    expect(colors.randomColor()).toBe('#000000');
    spy.mockRestore();
  });
});
