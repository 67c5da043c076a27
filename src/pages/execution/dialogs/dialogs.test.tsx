/*
 * Checks the remark lists against AsyncStorage and the accept dialog as rendered. The list tests
 * seed or read the storage keys directly, so they fix the stored JSON format as well as the
 * functions' results.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { fakeOrder } from '../../../testing/fixtures';
import { renderScreen } from '../../../testing/renderScreen';
import { OrderStatus } from '../../../types/order';
import { AcceptOrderModal, type AcceptOrderModalHandle } from './AcceptOrderModal';
import { PLACEHOLDER_REMARKS, readRemarkLists, rememberRemark } from './remarkLists';

const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

beforeEach(async () => {
  // The first test needs a storage without a frequent list, and remarks left by one test would
  // change the next one's order.
  await AsyncStorage.clear();
});

describe('the remark lists', () => {
  it('mounting the dialog writes the placeholders where no frequent list was stored', async () => {
    await renderScreen(<AcceptOrderModal />);
    // The load started on mount is not awaited by the component; this empty `act` gives its
    // promises time to settle.
    await act(async () => {});
    expect(await stored('remarkList')).toEqual(PLACEHOLDER_REMARKS);
  });

  it('a stored list is kept; a list that is not an array reads as empty', async () => {
    await AsyncStorage.setItem('remarkList', JSON.stringify(['Dock 4']));
    await AsyncStorage.setItem('historyRemarkList', '{"a":1}');
    expect(await readRemarkLists()).toEqual({ frequent: ['Dock 4'], history: [] });
    expect(await stored('remarkList')).toEqual(['Dock 4']);
  });

  it('a used remark goes first in the history, once', async () => {
    await rememberRemark('Call ahead');
    await rememberRemark('Side door');
    await rememberRemark('Call ahead');
    await rememberRemark('');
    // The second call put "Side door" in front. The repeated "Call ahead" was already present, so
    // it did not move, and the empty remark was skipped.
    expect(await stored('historyRemarkList')).toEqual(['Side door', 'Call ahead']);
  });
});

describe('the accept dialog', () => {
  it('without a marked day only shows the error line', async () => {
    const handle = createRef<AcceptOrderModalHandle>();
    await renderScreen(<AcceptOrderModal ref={handle} />, { role: 'owner' });
    act(() => handle.current?.show(fakeOrder(OrderStatus.PendingAcceptance)));
    fireEvent.press(screen.getByTestId('accept-ok'));
    expect(screen.getByText('Please select available pickup times')).toBeTruthy();
    expect(screen.getByTestId('accept-modal')).toBeTruthy();
  });
});
