/*
 * Checks the way a scanned code becomes a tag on a widget, from the text filter through the store
 * to the chips. The filter is tested as plain functions, while the widget tests render two
 * PalletTagView instances and call orderStore.handOverTags in place of the scanner page.
 * Navigation's push is a mock, and the opener it records is what a test must hand back for a
 * widget to accept the tags. Timers are faked so the delayed emptying of the store can be stepped
 * exactly. The last group runs the sandbox's seeded tags through the same filter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import { renderScreen } from '../../../testing/renderScreen';
import { orderStore } from '../../../store/OrderStore';
import { HAND_OVER_CLEAR_MS, PalletTagView } from './PalletTagView';
import { addReport, tagOf } from './tagFilter';

/**
 * The mock prefix matters: Jest hoists jest.mock above this line and lets its factory refer only
 * to outer variables named this way. It is read when useNavigation is called, after it has been
 * assigned.
 */
const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  // the scan button's navigation is recorded instead of opening a screen
  return {
    ...actual,
    // The real hook still runs and supplies the rest of the navigation object; only push is
    // replaced.
    useNavigation: () => ({ ...actual.useNavigation(), push: mockPush }),
  };
});

describe('the tag filter', () => {
  // Lower-case letters are dropped and not raised, so 'ab-12 CD34' leaves 12CD34. The long number
  // fails for having no letter, ABCDEF for having no digit, and AB12 for being one character
  // short.
  it.each([
    ['ab-12 CD34', '12CD34'],
    ['4006381333931', null],
    ['AB12', null],
    ['ABCDEF', null],
    ['AB123', 'AB123'],
    ['  PLT-00042/x ', 'PLT00042'],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%p → %p', (text, tag) => {
    expect(tagOf(text)).toBe(tag);
  });

  // AB123 comes from the second report, where CD456 stands behind it and is ignored. 'cd-456'
  // shrinks to 456 and is refused, so CD456 enters only with the fifth report; the empty object
  // adds nothing.
  it('keeps the first code of each report, once, in order of first acceptance', () => {
    let list: string[] = [];
    const reports = [
      [],
      [{ data: 'AB123' }, { data: 'CD456' }],
      [{ data: 'AB123' }],
      [{ data: 'cd-456' }],
      [{ data: 'CD456' }],
      [{}],
    ];
    for (const r of reports) list = addReport(list, r);
    expect(list).toEqual(['AB123', 'CD456']);
  });
});

/** Two widgets of the pickup side, as with two detail screens on the stack. */
function TwoWidgets({ onA, onB, tag: first }: { onA: jest.Mock; onB: jest.Mock; tag?: string }) {
  const [tag, setTag] = React.useState(first);
  return (
    <>
      <PalletTagView testID="a" isPickup showScan onScan={onA} tag={tag} />
      <PalletTagView testID="b" isPickup showScan onScan={onB} />
      <Pressable testID="clear-tag" onPress={() => setTag('')} />
    </>
  );
}

describe('the pallet-tag widget', () => {
  beforeEach(() => {
    mockPush.mockClear();
    jest.useFakeTimers();
    // The store is shared by all tests in the file, so the pickup side is emptied first to keep
    // one test's tags from reaching the next test's widgets.
    orderStore.handOverTags(true, [], '');
  });
  afterEach(() => jest.useRealTimers());

  it('takes a scan only when it opened the scanner, then empties the store after 1000 ms', async () => {
    const onA = jest.fn();
    const onB = jest.fn();
    await renderScreen(<TwoWidgets onA={onA} onB={onB} />);
    fireEvent.press(screen.getByTestId('a-scan'));
    expect(mockPush).toHaveBeenCalledWith('ScannerPage', {
      isPickup: true,
      opener: expect.any(String),
    });
    const { opener } = mockPush.mock.calls[0][1];
    fireEvent.press(screen.getByTestId('b-scan'));
    // Both widgets are on the pickup side, so the opener is the only thing that tells their scans
    // apart.
    expect(mockPush.mock.calls[1][1].opener).not.toBe(opener);

    act(() => orderStore.handOverTags(true, ['AB123', 'CD456'], opener));
    expect(onA).toHaveBeenCalledWith('AB123,CD456');
    expect(onB).not.toHaveBeenCalled();
    expect(screen.getAllByTestId(/^a-chip-/)).toHaveLength(2);
    expect(screen.queryAllByTestId(/^b-chip-/)).toHaveLength(0);

    // One millisecond short of the delay the store must still hold both tags, and the next
    // millisecond must empty it. The chips stay and onA is not called again, so the emptying must
    // not look like a new scan.
    act(() => jest.advanceTimersByTime(HAND_OVER_CLEAR_MS - 1));
    expect(orderStore.palletCode).toEqual(['AB123', 'CD456']);
    act(() => jest.advanceTimersByTime(1));
    expect(orderStore.palletCode).toEqual([]);
    expect(onA).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId(/^a-chip-/)).toHaveLength(2);
  });

  it('a second scan replaces the first; the delivery side is not the pickup side', async () => {
    const onA = jest.fn();
    await renderScreen(<TwoWidgets onA={onA} onB={jest.fn()} />);
    fireEvent.press(screen.getByTestId('a-scan'));
    const { opener } = mockPush.mock.calls[0][1];
    act(() => orderStore.handOverTags(true, ['AB123', 'CD456'], opener));
    // The opener is the right one but the side is not, so these tags must leave no trace in onA's
    // calls.
    act(() => orderStore.handOverTags(false, ['ZZ999'], opener));
    act(() => orderStore.handOverTags(true, ['XY123'], opener));
    expect(onA.mock.calls).toEqual([['AB123,CD456'], ['XY123']]);
    expect(screen.getAllByTestId(/^a-chip-/)).toHaveLength(1);
    // The shared setup empties the pickup side only, so the delivery tags are removed here.
    orderStore.handOverTags(false, [], '');
  });

  it('shows the given tags, keeps them when `tag` empties, and delete reports ""', async () => {
    const onA = jest.fn();
    // The blank pieces after the last commas make no chips, which leaves two. Tags given by prop
    // may also be shorter than the scanner's minimum of five.
    await renderScreen(<TwoWidgets onA={onA} onB={jest.fn()} tag="A1, B2,," />);
    expect(screen.getAllByTestId(/^a-chip-/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('clear-tag'));
    expect(screen.getAllByTestId(/^a-chip-/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('a-delete'));
    expect(screen.queryAllByTestId(/^a-chip-/)).toHaveLength(0);
    expect(onA).toHaveBeenCalledWith('');
    // Widget b holds no tags, so this press only shows that deleting nothing does not throw.
    fireEvent.press(screen.getByTestId('b-delete'));
  });

  it('without showScan: no scan or delete button', async () => {
    await renderScreen(<PalletTagView testID="c" isPickup={false} tag="AB123" />);
    expect(screen.queryByTestId('c-scan')).toBeNull();
    expect(screen.queryByTestId('c-delete')).toBeNull();
    expect(screen.getByTestId('c-chip-0')).toHaveTextContent('AB123');
  });
});

describe('the tags the sandbox seeds', () => {
  /** Every tag text of the seeded orders and batches. */
  function seededTags(): string[] {
    // Required inside the function, so the sandbox modules load only when this test runs.
    const { createDb } = require('../../../../sandbox/db.mjs');
    const { areas } = require('../../../../sandbox/api/index.mjs');
    const db = createDb();
    for (const area of areas) area.seed(db);
    const onOrders = db.orders.flatMap((o: { content?: Record<string, unknown> }) =>
      [o.content?.palletCode, o.content?.verificationCode].filter(
        (v): v is string => typeof v === 'string' && v !== '',
      ),
    );
    const inBatches = db.palletBatches.flatMap((b: { codes: { code: string }[] }) =>
      b.codes.map((c) => c.code),
    );
    // An order keeps its tags as one comma-separated text and is split, while a batch already
    // lists one code per entry.
    return [...onOrders.flatMap((list: string) => list.split(',')), ...inBatches];
  }

  it('are read back unchanged by the scanner, so a scan of the same tags matches them', () => {
    const tags = seededTags();
    // Without a minimum count, an empty seed would let the next check pass without comparing
    // anything.
    expect(tags.length).toBeGreaterThan(100);
    // Comparing the changed tags with an empty list makes a failure print the offending tags.
    expect(tags.filter((tag) => tagOf(tag) !== tag)).toEqual([]);
  });
});
