/*
 * Checks, against markup put into the document, that a press starting on or inside an editable
 * field leaves the keyboard alone, while a press on anything else dismisses it. In each row the
 * pressed element is the one with id "t".
 */
import { Keyboard } from 'react-native';

import { keyboard } from './index';

describe('keyboard on the web', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it.each([
    ['an input', '<input id="t" />', true],
    ['a text area', '<textarea id="t"></textarea>', true],
    [
      'a span inside an editable box',
      '<div contenteditable="true"><span id="t">a</span></div>',
      true,
    ],
    ['a label beside the input', '<label id="t">Name</label><input />', false],
    ['a button', '<button id="t">Go</button>', false],
  ])('a press that began on %s keeps the field focused: %s', (_n, html, keeps) => {
    document.body.innerHTML = html;
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const target = document.getElementById('t');
    // The target is passed once under nativeEvent and once on the event itself, so a press beside
    // the fields must dismiss twice.
    keyboard.dismissFromPress({ nativeEvent: { target } });
    keyboard.dismissFromPress({ target });
    expect(dismiss).toHaveBeenCalledTimes(keeps ? 0 : 2);
  });
});
