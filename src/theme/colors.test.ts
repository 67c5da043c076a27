/*
 * Guards the colour table twice: every value must come from the palette, and the main uses keep
 * fixed values.
 */
import * as palette from '../utils/colors';
import { colors } from './colors';

describe('colours by use', () => {
  it('draws only colours of the palette, and the grey of a switched-off button', () => {
    const { randomColor: _random, ...named } = palette;
    const allowed = new Set<string>([...Object.values(named), '#aaaaaa']);
    // The match is by exact string, so the same colour in another letter case counts as a stray.
    const strays = Object.entries(colors).filter(([, value]) => !allowed.has(value));
    expect(strays).toEqual([]);
  });

  it.each([
    ['text', '#2f3031'],
    ['textTitle', '#000000'],
    ['textDim', '#9a9a9a'],
    ['background', '#FFFFFF'],
    ['backgroundDim', '#F4F5F6'],
    ['accent', '#00A7E1'],
    ['link', '#00A7E1'],
    ['danger', '#F32C1D'],
    ['border', '#DFDFDF'],
  ] as const)('%s is %s', (use, value) => {
    expect(colors[use]).toBe(value);
  });
});
