import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Text, TextInput } from './AppText';

describe('app texts ignore the font scale', () => {
  it.each([
    ['Text', () => <Text testID="x">hello</Text>],
    ['TextInput', () => <TextInput testID="x" value="v" />],
  ])('%s renders with allowFontScaling off', (_name, draw) => {
    render(draw());
    expect(screen.getByTestId('x').props.allowFontScaling).toBe(false);
  });

  it('a caller may still ask for scaling explicitly', () => {
    render(
      <Text testID="x" allowFontScaling>
        big
      </Text>,
    );
    expect(screen.getByTestId('x').props.allowFontScaling).toBe(true);
  });
});
