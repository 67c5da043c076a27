/*
 * Renders the title row and checks the style of each text, then the rendered tree. The tree checks
 * matter because toMatchObject compares arrays by length as well as content, so a changed order or
 * an extra child fails the test.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { textGrayColor, textRedColor, textTitleColor } from '../../utils/colors';
import TitleItem from './TitleItem';

describe('TitleItem', () => {
  it('draws the title, the red star and the small grey tip in that order', () => {
    render(<TitleItem title="Insurance" required tip="PDF or photo" />);
    expect(screen.getByText('Insurance')).toHaveStyle({ fontSize: 14, color: textTitleColor });
    expect(screen.getByText('*')).toHaveStyle({ color: textRedColor });
    expect(screen.getByText('PDF or photo')).toHaveStyle({ fontSize: 12, color: textGrayColor });
    expect(screen.toJSON()).toMatchObject({
      children: [
        {
          children: [
            { children: ['Insurance'] },
            { children: ['*'] },
            { children: ['PDF or photo'] },
          ],
        },
      ],
    });
  });

  it('draws neither star nor tip when not asked', () => {
    // The star needs required to be exactly true, so the truthy 1 draws none; the empty tip is
    // falsy and draws no node.
    render(<TitleItem title="Licence" required={1 as unknown as boolean} tip="" />);
    expect(screen.queryByText('*')).toBeNull();
    expect(screen.toJSON()).toMatchObject({
      children: [{ children: [{ children: ['Licence'] }] }],
    });
  });
});
