/*
 * Renders the feedback form and the feedback list against a local recording server and judges them
 * by what is on screen, which toasts were shown and which requests arrived. Alert and image picker
 * are replaced, so a test picks photos by calling a button of the alert that the uploader raised.
 * The request log, the toast list and the responder are shared by the tests and set afresh before
 * each one. A test that needs other answers swaps the responder before the request it is meant
 * for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { okEnvelope, recordingServerForFile } from '../../testing/recordingServer';

jest.mock('../../app/navigationRef', () => ({ resetToLogin: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({
  imagePicker: {
    requestPermission: jest.fn(async () => true),
    pick: jest.fn(),
    // The file's content is the photo's uri, so the name `photo-1` can be found in the upload's
    // body and given back as the stored name. That is how a test tells which photo ended up in
    // `images`.
    appendPhoto: (form: FormData, photo: { uri: string }) =>
      form.append('file', new Blob([photo.uri], { type: 'image/jpeg' }), 'p.jpg'),
  },
}));

const loopback = recordingServerForFile();
// The app's modules read the service address when loaded: after the server starts.
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
/**
 * `typeof import` is a type only and loads nothing at run time; a normal import of a page would
 * load it before the server has an address.
 */
let FeedbackAddPage: typeof import('./FeedbackAddPage').FeedbackAddPage;
let FeedbackPage: typeof import('./FeedbackPage').FeedbackPage;
let Toast: typeof import('../../components/widget/Toast').default;
let alert: { showAlert: jest.Mock };
let picker: { pick: jest.Mock };
let formatTimestampTo12Hour: typeof import('../../utils/time').formatTimestampTo12Hour;

beforeAll(() => {
  renderScreen = require('../../testing/renderScreen').renderScreen;
  FeedbackAddPage = require('./FeedbackAddPage').FeedbackAddPage;
  FeedbackPage = require('./FeedbackPage').FeedbackPage;
  Toast = require('../../components/widget/Toast').default;
  alert = require('../../platform/alert');
  picker = require('../../platform/imagePicker').imagePicker;
  formatTimestampTo12Hour = require('../../utils/time').formatTimestampTo12Hour;
});

let toasts: string[];
beforeEach(() => {
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  for (const level of ['log', 'warn'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
  alert.showAlert.mockClear();
  // Reset rather than clear: a queued `mockResolvedValueOnce` that a test did not use up must not
  // answer the next one.
  picker.pick.mockReset();
  // Emptied in place, so that the server and the tests go on using the same array.
  loopback.server.received.length = 0;
  // Uploads are stored under the photo's own name; the rest is accepted.
  loopback.server.setResponder((req) => {
    // A submit with photos matches too, as its `images` holds names like `photo-1.jpg`; it is then
    // answered with a file name as data, which is still a success.
    const photo = req.body.match(/photo-\d+/)?.[0];
    if (photo) return { body: okEnvelope({ filename: `${photo}.jpg` }) };
    return { body: okEnvelope(null) };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits in real time inside `act`, so that answers arriving meanwhile are drawn before the next
 * expectation.
 */
const settle = (ms = 50) => act(async () => new Promise((r) => setTimeout(r, ms)));

/**
 * Pressing add raises the alert, whose third argument is its list of buttons; calling `onPress` of
 * the second one plays the user's choice. The picker's answer has to be queued before that call,
 * because `pick` has none of its own.
 */
async function addPhotos(...photos: string[]) {
  fireEvent.press(screen.getByTestId('image-uploader-add'));
  picker.pick.mockResolvedValueOnce({ cancelled: false, photos: photos.map((uri) => ({ uri })) });
  const buttons = alert.showAlert.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];
  await act(async () => {
    buttons[1].onPress?.();
    // Leaves time for the uploads to be answered: a submit sends the stored names, which are known
    // only then.
    await new Promise((r) => setTimeout(r, 600));
  });
}

/**
 * Uploads reach the same server, so method and path pick out the submits; only those bodies are
 * parsed as JSON.
 */
const posted = () => {
  const posts = loopback.server.received.filter(
    (r) => r.method === 'POST' && r.path === '/api/cargo/v1/feedback',
  );
  return posts.map((p) => JSON.parse(p.body));
};

async function fillAndSubmit(title: string, content: string) {
  fireEvent.changeText(screen.getByTestId('feedback-title'), title);
  fireEvent.changeText(screen.getByTestId('feedback-content'), content);
  fireEvent.press(screen.getByTestId('feedback-submit'));
  await settle();
}

describe('new feedback', () => {
  // The columns are the photos picked, the tile indexes deleted and the `images` expected. With
  // photo-1 and photo-2 picked and index 1 deleted, `photo-1.jpg` is left; with both kept, the
  // names are joined by a comma in the order picked.
  it.each([
    [
      'one of two photos removed: only the other is sent',
      ['photo-1', 'photo-2'],
      [1],
      'photo-1.jpg',
    ],
    ['every photo removed: none is sent', ['photo-1'], [0], ''],
    ['no photo at all', [], [], ''],
    ['two photos kept', ['photo-1', 'photo-2'], [], 'photo-1.jpg,photo-2.jpg'],
  ])('%s', async (_, photos, removed, images) => {
    await renderScreen(FeedbackAddPage, { role: 'driver' });
    if (photos.length) await addPhotos(...photos);
    // An index refers to the tiles present at that press, and a deletion moves the later ones up.
    // The rows remove one photo at most, so this does not matter yet.
    for (const index of removed)
      fireEvent.press(screen.getAllByTestId('image-uploader-delete')[index]);
    await fillAndSubmit('Map is slow', 'It takes long to load');
    // Comparing the whole list also proves that a single submit was sent.
    expect(posted()).toEqual([{ title: 'Map is slow', images, content: 'It takes long to load' }]);
    expect(toasts.at(-1)).toBe('Thank you for your feedback!');
  });

  it('asks for a title, then a content; blanks count as text', async () => {
    await renderScreen(FeedbackAddPage, { role: 'owner' });
    await fillAndSubmit('', 'text');
    await fillAndSubmit('Title', '');
    expect(toasts).toEqual(['Please enter feedback title', 'Please enter feedback content']);
    expect(posted()).toEqual([]);
    // Two blanks pass the check and are sent as typed, without trimming.
    await fillAndSubmit('  ', 'x');
    expect(posted()).toEqual([{ title: '  ', images: '', content: 'x' }]);
    expect(screen.getByTestId('feedback-content').props.maxLength).toBe(500);
  });

  it('a refused submit shows its message and keeps the form and its photos', async () => {
    await renderScreen(FeedbackAddPage, { role: 'owner' });
    await addPhotos('photo-7');
    // Swapped only after the upload has been answered; set earlier, it would refuse the photo
    // instead of the submit.
    loopback.server.setResponder(() => ({ body: { code: 1604, message: 'Up to 9 images' } }));
    await fillAndSubmit('A', 'B');
    expect(toasts.at(-1)).toBe('Up to 9 images');
    expect(screen.getAllByTestId('image-uploader-tile')).toHaveLength(1);
    expect(screen.getByTestId('feedback-title').props.value).toBe('A');
    expect(screen.getByTestId('feedback-submit')).toBeTruthy();
  });
});

describe('one feedback sent before', () => {
  it('is read-only with its photos and the reply under it', async () => {
    // Months count from 0 in `Date.UTC`, so 11 is December.
    const replyTime = Date.UTC(2026, 11, 20, 18, 0);
    await renderScreen(FeedbackAddPage, {
      role: 'owner',
      params: {
        data: {
          title: 'Slow map',
          content: 'Text',
          images: 'a.jpg,b.jpg',
          replyContent: 'Fixed',
          replyTime,
        },
      },
    });
    await settle();
    expect(screen.getByTestId('feedback-title').props.editable).toBe(false);
    expect(screen.getByTestId('feedback-title').props.value).toBe('Slow map');
    expect(screen.getAllByTestId('image-uploader-tile')).toHaveLength(2);
    expect(screen.queryByTestId('image-uploader-add')).toBeNull();
    expect(screen.queryByTestId('image-uploader-delete')).toBeNull();
    expect(screen.queryByTestId('feedback-submit')).toBeNull();
    expect(screen.getByText('----  Fixed')).toBeTruthy();
    // The expected text comes from the app's own formatter, so the test does not fix how a time is
    // written.
    expect(screen.getByTestId('feedback-reply-time')).toHaveTextContent(
      formatTimestampTo12Hour(replyTime),
    );
  });

  it.each([[undefined], ['']])('shows no reply block for a reply of %p', async (replyContent) => {
    await renderScreen(FeedbackAddPage, {
      role: 'owner',
      params: { data: { title: 'T', content: 'C', images: '', replyContent } },
    });
    await settle();
    expect(screen.queryByTestId('feedback-reply')).toBeNull();
  });
});

/**
 * `from` shifts the numbering: `entries(2, 20)` gives Entry 21 and Entry 22.
 */
const entries = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    title: `Entry ${from + i + 1}`,
    content: 'Long text\nsecond line',
  }));

describe('feedback list', () => {
  it('a full first page asks for page 2 at the end; an empty page 2 ends the list', async () => {
    loopback.server.setResponder((req) => ({
      body: okEnvelope({ list: req.query.startsWith('pageIndex=1') ? entries(20) : [] }),
    }));
    await renderScreen(FeedbackPage, { role: 'driver' });
    await settle();
    // The list may draw only a part of its 20 rows at first, so no exact number is expected here.
    expect(screen.getAllByTestId('feedback-item').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('feedback-no-more')).toBeNull();
    fireEvent(screen.getByTestId('feedback-list'), 'onEndReached');
    // This second event comes while page 2 is still being read and must not send another request;
    // the queries below hold page 2 once.
    fireEvent(screen.getByTestId('feedback-list'), 'onEndReached');
    await settle();
    expect(loopback.server.received.map((r) => r.query)).toEqual([
      'pageIndex=1&pageSize=20',
      'pageIndex=2&pageSize=20',
    ]);
    expect(screen.getByText('No more feedback')).toBeTruthy();
    // After the empty page the list counts as complete, so reaching the end again leaves the total
    // at 2 requests.
    fireEvent(screen.getByTestId('feedback-list'), 'onEndReached');
    await settle();
    expect(loopback.server.received).toHaveLength(2);
  });

  it('an empty first page shows the empty text and no end text', async () => {
    loopback.server.setResponder(() => ({ body: okEnvelope({ list: [] }) }));
    await renderScreen(FeedbackPage, { role: 'owner' });
    await settle();
    expect(screen.getByText('No feedback yet, submit one now!')).toBeTruthy();
    expect(screen.queryByTestId('feedback-no-more')).toBeNull();
  });

  it('a refused page shows its message, keeps the list and retries the same page', async () => {
    loopback.server.setResponder(() => ({ body: okEnvelope({ list: entries(20) }) }));
    await renderScreen(FeedbackPage, { role: 'owner' });
    await settle();
    loopback.server.setResponder(() => ({ body: { code: 500, message: 'Busy' } }));
    fireEvent(screen.getByTestId('feedback-list'), 'onEndReached');
    await settle();
    fireEvent(screen.getByTestId('feedback-list'), 'onEndReached');
    await settle();
    expect(toasts).toEqual(['Busy', 'Busy']);
    // `slice(1)` drops the request for page 1. Both others ask for page 2: a refused page does not
    // move the page number on.
    expect(loopback.server.received.map((r) => r.query).slice(1)).toEqual([
      'pageIndex=2&pageSize=20',
      'pageIndex=2&pageSize=20',
    ]);
    // Read from the list's `data`, which holds all 20 entries however many are drawn.
    expect(screen.getByTestId('feedback-list').props.data).toHaveLength(20);
  });
});
