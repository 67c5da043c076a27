/*
 * Tests the guide in two ways. The first group renders it, opens it through its ref and checks
 * hints, styles and the key saved on closing; the second calls the two layout functions directly
 * with hand-made boxes and labels. Storage is emptied before each test, because a saved key would
 * otherwise show up in the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { I18nProvider, setI18nLocale } from '../../i18n';
import storage from '../../utils/storage';
import GuideModal, {
  bubbleWidths,
  type GuideModalHandle,
  type GuideStep,
  placeGuide,
} from './GuideModal';

/**
 * In page order. They are read together, so a test can also show that the other pages' keys stay
 * unset.
 */
const GUIDE_KEYS = ['guide_job', 'guide_offer', 'guide_task', 'guide_orderDetail'];

/**
 * Returns the ref because the guide starts hidden and opens only through its handle.
 */
function setup() {
  const ref = createRef<GuideModalHandle>();
  render(<GuideModal ref={ref} />);
  return ref;
}

const stored = async () =>
  Object.fromEntries(await AsyncStorage.multiGet(GUIDE_KEYS)) as Record<string, string | null>;
const isOpen = () => screen.queryByTestId('guide-layer') !== null;
/**
 * Returns the row element itself; the tests compare the `bottom` in its style.
 */
const closeRowBottom = () => screen.getByTestId('guide-close-row');
/**
 * Calls the modal's close request handler directly, the route by which Android's back key reaches
 * the component. It is found by its animation prop and run in `act` because it sets state.
 */
const backKey = () =>
  act(() => screen.UNSAFE_getByProps({ animationType: 'fade' }).props.onRequestClose());

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('GuideModal', () => {
  it.each([
    [0, 'guide_job', 5],
    [1, 'guide_offer', 4],
    [2, 'guide_task', 4],
    [3, 'guide_orderDetail', 5],
  ])(
    'page %p: the close button saves "1" under %p after showing %p hints',
    async (page, key, n) => {
      const ref = setup();
      act(() => ref.current!.openModal(page));
      expect(screen.queryAllByTestId(/^guide-step-/)).toHaveLength(n);
      fireEvent.press(screen.getByTestId('guide-close'));
      expect(isOpen()).toBe(false);
      // Every key null except the page's own, which the later entry overrides: for page 1,
      // `guide_offer` is "1" and the other three are null.
      const expected = { ...Object.fromEntries(GUIDE_KEYS.map((k) => [k, null])), [key]: '1' };
      // The component doesn't wait for the save to finish, so the store is polled until the value
      // arrives.
      await waitFor(async () => expect(await stored()).toEqual(expected));
    },
  );

  it('the back key marks the guide as shown, like the button', async () => {
    const ref = setup();
    act(() => ref.current!.openModal(2));
    backKey();
    expect(isOpen()).toBe(false);
    await waitFor(async () => expect((await stored()).guide_task).toBe('1'));
  });

  it('closeModal hides the guide without saving its key', async () => {
    const save = jest.spyOn(storage, 'save');
    const ref = setup();
    act(() => ref.current!.openModal(0));
    act(() => ref.current!.closeModal());
    expect(isOpen()).toBe(false);
    // The spy is checked as well as the store, since a write still under way could be missed by
    // reading the store once.
    expect(save).not.toHaveBeenCalled();
    expect(await stored()).toEqual(Object.fromEntries(GUIDE_KEYS.map((k) => [k, null])));
  });

  it('a page outside 0 to 3 shows only the close button and closing it saves nothing', () => {
    const save = jest.spyOn(storage, 'save');
    const ref = setup();
    // Page 5 has neither a list of hints nor a key, so the hints fall back to an empty list and
    // the save is skipped.
    act(() => ref.current!.openModal(5));
    expect(screen.queryAllByTestId(/^guide-step-/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('guide-close'));
    // The page number outlives the closing, so this runs the same handler for page 5 a second
    // time.
    backKey();
    expect(save).not.toHaveBeenCalled();
  });

  it('the button stands 100 above the bottom; a given distance stays for later openings', () => {
    const ref = setup();
    act(() => ref.current!.openModal(0));
    expect(closeRowBottom()).toHaveStyle({ bottom: 100 });
    act(() => ref.current!.closeModal());
    act(() => ref.current!.openModal(3, 160));
    expect(closeRowBottom()).toHaveStyle({ bottom: 160 });
    act(() => ref.current!.closeModal());
    // A distance of 0 counts as not given, so the 160 from the opening before stays.
    act(() => ref.current!.openModal(1, 0));
    expect(closeRowBottom()).toHaveStyle({ bottom: 160 });
  });

  it('places each bubble at its position, with its arrow and its own padding', () => {
    const ref = setup();
    act(() => ref.current!.openModal(0));
    // This hint sets no padding and gets the default 4; the map hint below brings its own 10.
    expect(screen.getByTestId('guide-step-guide_job_location')).toHaveStyle({
      position: 'absolute',
      bottom: 90,
      right: 60,
      padding: 4,
    });
    expect(screen.getByTestId('guide-step-guide_job_map')).toHaveStyle({
      bottom: '50%',
      left: '25%',
      padding: 10,
    });
    // Four arrows for five hints: the map hint has none.
    expect(screen.getAllByTestId(/^guide-arrow-top$/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^guide-arrow-right$/)).toHaveLength(1);
  });

  it('draws the translated texts, keeping the positions, in another language', async () => {
    const ref = createRef<GuideModalHandle>();
    // Stored before rendering, so that the provider finds the language when it reads it.
    await AsyncStorage.setItem('Language', 'es');
    render(
      <I18nProvider>
        <GuideModal ref={ref} />
      </I18nProvider>,
    );
    await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('Language'));
    // Lets the state updates that follow the language read finish before the guide opens.
    await act(async () => {});
    act(() => ref.current!.openModal(3, 160));
    const step = screen.getByTestId('guide-step-guide_JobDetail_cancel');
    expect(step).toHaveStyle({ top: 100, left: 20 });
    expect(step).toHaveTextContent(/^Cancelar Pedido\s*El conductor puede cancelar/);
    expect(screen.getByText('Cerrar Guía')).toBeTruthy();
    // The locale is set outside the React tree and would outlast this test, so English is put
    // back.
    setI18nLocale('en');
  });
});

describe('guide placement', () => {
  // Only the position matters here: the width function takes its labels as a separate argument and
  // doesn't read the title.
  const step = (position: GuideStep['position']): GuideStep => ({
    title: 'guide_job_input',
    description: '',
    position,
  });
  const jobRow = [
    step({ top: 60, left: 16 }),
    step({ top: 60, left: 120 }),
    step({ top: 60, right: 10 }),
  ];

  it('hints on one row never reach past the next one, and keep room for their longest word', () => {
    // At 320 wide a character counts 9.5. The first hint gets 120 - 16 - 8 = 96. The other two
    // share the 190 between 120 and 310: the second gets 117 - 8 = 109, and the third is raised
    // from 65 to 73, the room "Filter" needs. They end at 120 + 109 + 73 = 302.
    const [a, b, c] = bubbleWidths(jobRow, 320, ['Map', 'Enter address', 'Filter']);
    expect(16 + a!).toBeLessThanOrEqual(120);
    // The two sharing the room right of 120 fit in it together.
    expect(120 + b! + c!).toBeLessThanOrEqual(310);
    // A word too long for its share widens its hint (the placing moves it down then).
    const [, wide] = bubbleWidths(jobRow, 320, ['Map', 'Supercalifragilistic', 'Filter']);
    // Twenty letters need 20 * 9.5 + 16 = 206, well over the 109 of the normal label.
    expect(wide).toBeGreaterThan(b!);
  });

  it.each([
    [
      'apart',
      [
        { x: 0, y: 0, width: 50, height: 20 },
        { x: 60, y: 0, width: 50, height: 20 },
      ],
      [0, 0],
    ],
    [
      'overlapping',
      [
        { x: 0, y: 0, width: 50, height: 20 },
        { x: 40, y: 10, width: 50, height: 20 },
      ],
      [0, 18],
    ],
  ])('hints %s: the lower one moves below the upper', (_, boxes, shifts) => {
    // The overlapping box starts at 10 and moves to 0 + 20 + 8 = 28, a shift of 18. The boxes that
    // stand apart share no width, so both stay.
    expect(placeGuide(boxes, undefined, 640).shifts).toEqual(shifts);
  });

  it('the close button moves the least way that frees it of every hint, inside the window', () => {
    const hint = { x: 100, y: 500, width: 150, height: 30 };
    const close = { x: 90, y: 490, width: 130, height: 44 };
    // Two places free the button: above the hint at 500 - 8 - 44 = 448, or below it at 500 + 30 +
    // 8 = 538. Both fit in 640; the upper is nearer to 490 (42 against 48), so the shift is -42.
    const { closeShift } = placeGuide([hint], close, 640);
    const moved = { ...close, y: close.y + closeShift };
    expect(moved.y + moved.height <= hint.y || moved.y >= hint.y + hint.height).toBe(true);
    expect(moved.y).toBeGreaterThanOrEqual(0);
    expect(moved.y + moved.height).toBeLessThanOrEqual(640);
    // Already free: it stays.
    expect(placeGuide([hint], { ...close, y: 100 }, 640).closeShift).toBe(0);
  });
});
