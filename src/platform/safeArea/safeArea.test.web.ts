/*
 * Feeds made-up computed paddings to the start-up measurement and checks the insets and frame it
 * derives from them. The frame is compared with the document element's own size, and the body's
 * child count shows that nothing is left behind.
 */
import { initialSafeAreaMetrics } from './index';

describe('safe-area metrics at start-up on the web', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['no insets (a page without viewport-fit=cover)', ['0px', '0px', '0px', '0px'], [0, 0, 0, 0]],
    ['a notched phone', ['47px', '34px', '0px', '0px'], [47, 34, 0, 0]],
    ['a landscape phone', ['0px', '21px', '47px', '47px'], [0, 21, 47, 47]],
    ['a browser without env()', ['', '', '', ''], [0, 0, 0, 0]],
  ])('%s', (_name, [pt, pb, pl, pr], [top, bottom, left, right]) => {
    // Taken before the spy is installed; otherwise the fake would call itself without end.
    const real = window.getComputedStyle.bind(window);
    jest.spyOn(window, 'getComputedStyle').mockImplementation((el) => {
      const style = real(el);
      return { ...style, paddingTop: pt, paddingBottom: pb, paddingLeft: pl, paddingRight: pr };
    });
    const before = document.body.childNodes.length;
    const metrics = initialSafeAreaMetrics();
    // Pixel texts become numbers, '47px' giving 47, and a padding with no value counts as 0.
    expect(metrics?.insets).toEqual({ top, bottom, left, right });
    expect(metrics?.frame).toEqual({
      x: 0,
      y: 0,
      width: document.documentElement.offsetWidth,
      height: document.documentElement.offsetHeight,
    });
    // The probe is gone again.
    expect(document.body.childNodes.length).toBe(before);
  });
});
