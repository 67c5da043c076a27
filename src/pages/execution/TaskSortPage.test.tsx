/*
 * Renders the stop-ordering page over a seeded store and checks, after a tap or a reset, both the
 * text on the number buttons and which cards were drawn again. The card module is replaced by a
 * counting wrapper that pushes order numbers into one shared array, so a test empties that array
 * just before the press it measures. The order is seed, render, settle, empty, press, settle,
 * compare.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { recordingServerForFile, silenceConsole } from '../../testing/recordingServer';

// Each drawing of a stop's card, by its order number.
const drawn: string[] = [];
jest.mock('./TaskCard', () => {
  const actual = jest.requireActual('./TaskCard');
  const { memo } = jest.requireActual('react');
  // `type` is the plain function inside the memo component. Calling it runs the real card's body
  // within Counted, whose own memo skips the draw while the props are shallowly equal.
  const Inner = actual.TaskCard.type;
  const Counted = memo(function Counted(props: { task: { orderNumber?: string } }) {
    drawn.push(String(props.task.orderNumber));
    return Inner(props);
  });
  return { ...actual, TaskCard: Counted };
});
jest.mock('../../app/navigationRef', () => ({ resetToLogin: jest.fn() }));

recordingServerForFile();
silenceConsole();

let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let TaskSortPage: typeof import('./TaskSortPage').TaskSortPage;
let taskStore: typeof import('./TaskStore').taskStore;

beforeAll(() => {
  renderScreen = require('../../testing/renderScreen').renderScreen;
  TaskSortPage = require('./TaskSortPage').TaskSortPage;
  taskStore = require('./TaskStore').taskStore;
});

/**
 * Status 2 lies below both check-out statuses, so these stops are pending and a tap can change
 * them. Without a number the orderIndex key is left out altogether.
 */
const stop = (n: number, type: number, orderIndex?: number) => ({
  id: n,
  type,
  orderNumber: `FW${n}`,
  status: 2,
  ...(orderIndex === undefined ? {} : { orderIndex }),
});

/** Two runs of three numbered stops each, and six stops in the pools. */
function seedDay() {
  // Must run before the page is rendered: the page builds its rows from these lists once, on
  // mount, and does not follow later changes.
  runInAction(() => {
    taskStore.allRoutes = [
      { trainNumber: 1, data: [stop(1, 1, 1), stop(2, 2, 2), stop(3, 1, 3)] },
      { trainNumber: 2, data: [stop(4, 1, 1), stop(5, 2, 2), stop(6, 2, 3)] },
    ];
    taskStore.handPickUpRoutes = [stop(7, 1), stop(8, 1), stop(9, 1)];
    taskStore.handDischargeRoutes = [stop(10, 2), stop(11, 2), stop(12, 2)];
  });
}

// The list draws its further cells in batches on a timer: let them come inside act.
const listSettled = () => act(async () => new Promise((r) => setTimeout(r, 100)));
/**
 * The key is the stop's id and type, so '8-1' is the pickup FW8 and '2-2' the delivery FW2.
 */
const labelOf = (key: string) => screen.getByTestId(`task-place-${key}`);

describe('ordering the stops of a day', () => {
  // With two runs the labels carry the run number. Places 1, 2 and 3 of run 1 are held, so FW8
  // from the pool becomes '1-4'.
  it.each([
    // [what, the stop tapped, its label after the tap]
    ['a pool stop gets the first free place of the first run', '8-1', 'FW8', '1-4'],
    ['a numbered stop loses its place', '2-2', 'FW2', 'Tap to Sort'],
    ['a stop of the second run loses its place', '5-2', 'FW5', 'Tap to Sort'],
  ])('%s, and only its card draws again', async (_what, key, number, label) => {
    seedDay();
    await renderScreen(TaskSortPage, { role: 'dispatcher', params: { date: '12/28/2026' } });
    await listSettled();
    // The list's first window of cards, the tapped one among them.
    const before = new Set(drawn);
    expect(before.size).toBeGreaterThanOrEqual(10);
    expect(before).toContain(number);
    // Emptied in place, because the mocked card keeps pushing into this same array.
    drawn.length = 0;
    fireEvent.press(labelOf(key));
    await listSettled();
    expect(labelOf(key)).toHaveTextContent(label);
    // Comparing the whole array also catches a card that draws twice.
    expect(drawn).toEqual([number]);
  });

  it('the reset draws again only the stops that lose their place', async () => {
    seedDay();
    await renderScreen(TaskSortPage, { role: 'dispatcher', params: { date: '12/28/2026' } });
    await listSettled();
    fireEvent.press(labelOf('9-1'));
    await listSettled();
    drawn.length = 0;
    fireEvent.press(screen.getByTestId('task-sort-reset'));
    await listSettled();
    // The six numbered stops and the pool stop just numbered; the other pool stops had none.
    expect([...drawn].sort()).toEqual(['FW1', 'FW2', 'FW3', 'FW4', 'FW5', 'FW6', 'FW9']);
    for (const key of ['1-1', '5-2', '8-1', '9-1'])
      expect(labelOf(key)).toHaveTextContent('Tap to Sort');
  });

  it('a second tap puts the stop back under the next free number, again drawing it alone', async () => {
    seedDay();
    await renderScreen(TaskSortPage, { role: 'dispatcher', params: { date: '12/28/2026' } });
    await listSettled();
    fireEvent.press(labelOf('2-2'));
    // Place 2 was freed by the press before, so FW9 takes it rather than 4.
    fireEvent.press(labelOf('9-1'));
    await listSettled();
    expect(labelOf('9-1')).toHaveTextContent('1-2');
    drawn.length = 0;
    fireEvent.press(labelOf('2-2'));
    await listSettled();
    // FW9 now holds place 2, so with 1, 2 and 3 taken FW2 comes back as 4, still in run 1.
    expect(labelOf('2-2')).toHaveTextContent('1-4');
    expect(drawn).toEqual(['FW2']);
  });
});
