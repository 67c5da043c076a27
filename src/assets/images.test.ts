// The app's named images: each is a file in src/assets (or beside its widget), and each screen
// or component that draws it requires it, itself or through a component file it imports.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const src = path.resolve(__dirname, '..');

/** Name, file (from src/) and where it is drawn (files from src/). */
const IMAGES: [string, string, string[]][] = [
  // App foundation
  ['icon_back', 'assets/comment/icon_back.png', ['app/AppNavigator.tsx']],
  ['launch_screen', 'assets/launch_screen.png', ['app/WelcomePage.tsx']],
  ['icon_tab_vehicle', 'assets/tab/icon_tab_vehicle.png', ['app/tabs.ts']],
  ['icon_tab_monitor', 'assets/tab/icon_tab_monitor.png', ['app/tabs.ts']],
  ['icon_tab_task', 'assets/tab/icon_tab_task.png', ['app/tabs.ts']],
  ['icon_tab_notification', 'assets/tab/icon_tab_notification.png', ['app/tabs.ts']],
  ['icon_tab_menu', 'assets/tab/icon_tab_menu.png', ['app/tabs.ts']],
  ['icon_success', 'components/widget/icons/icon_success.png', ['components/widget/Toast.tsx']],
  ['icon_error', 'components/widget/icons/icon_error.png', ['components/widget/Toast.tsx']],
  ['icon_empty', 'assets/comment/icon_empty.png', ['components/widget/EmptyView.tsx']],
  ['icon_add', 'assets/comment/icon_add.png', ['components/widget/FloatButton.tsx']],
  [
    'icon_add_photo',
    'assets/comment/icon_add_photo.png',
    ['components/widget/SingleImageUploader.tsx', 'components/widget/ImageUploader.tsx'],
  ],
  [
    'icon_pic_holder',
    'assets/comment/icon_pic_holder.png',
    ['components/widget/SingleImageUploader.tsx', 'pages/messages/ChatImage.tsx'],
  ],
  ['icon_search', 'assets/comment/icon_search.png', ['components/widget/SearchView.tsx']],
  // Job Hall: top bar, map, floating buttons, filter
  ['icon_map', 'assets/job/icon_map.png', ['pages/jobs/JobsPage.tsx']],
  ['icon_list', 'assets/job/icon_list.png', ['pages/jobs/JobsPage.tsx']],
  // The Filter arrow (turned down) and the Details arrow (turned right).
  ['icon_back', 'assets/comment/icon_back.png', ['pages/jobs/JobsPage.tsx']],
  ['icon_back', 'assets/comment/icon_back.png', ['pages/jobs/JobShowPage.tsx']],
  ['icon_market_location', 'assets/job/icon_market_location.png', ['pages/jobs/JobsPage.tsx']],
  ['icon_map_location', 'assets/job/icon_map_location.png', ['pages/jobs/JobsPage.tsx']],
  ['icon_truck', 'assets/job/icon_truck.png', ['pages/jobs/JobsPage.tsx']],
  [
    'icon_truck_blue',
    'assets/job/icon_truck_blue.png',
    ['pages/jobs/JobsPage.tsx', 'pages/jobs/DriverMarker.tsx'],
  ],
  [
    'icon_urgent',
    'assets/job/icon_urgent.png',
    ['pages/jobs/JobMarker.tsx', 'pages/jobs/JobCard.tsx', 'pages/jobs/JobShowPage.tsx'],
  ],
  ['icon_marker', 'assets/job/icon_marker.png', ['pages/jobs/JobMarker.tsx']],
  ['icon_pickup', 'assets/job/icon_pickup.png', ['pages/jobs/JobShowPage.tsx']],
  ['icon_delivery', 'assets/job/icon_delivery.png', ['pages/jobs/JobShowPage.tsx']],
  ['icon_location', 'assets/job/icon_location.png', ['pages/jobs/JobFilterModal.tsx']],
  ['icon_check', 'assets/job/icon_check.png', ['pages/jobs/JobFilterModal.tsx']],
  ['icon_time', 'assets/job/icon_time.png', ['pages/jobs/JobFilterModal.tsx']],
  // Tasks tab and stop ordering
  ['icon_task_complete', 'assets/job/icon_task_complete.png', ['pages/execution/TaskPage.tsx']],
  ['icon_task_sortList', 'assets/job/icon_task_sortList.png', ['pages/execution/TaskPage.tsx']],
  ['icon_clear', 'assets/job/icon_clear.png', ['pages/execution/TaskSortPage.tsx']],
  ['icon_check', 'assets/job/icon_check.png', ['pages/execution/TaskSortPage.tsx']],
  ['icon_back', 'assets/comment/icon_back.png', ['pages/execution/NavBar.tsx']],
  ['icon_scan', 'assets/job/icon_scan.png', ['pages/execution/tags/PalletTagView.tsx']],
  ['icon_delete', 'assets/job/icon_delete.png', ['pages/execution/tags/PalletTagView.tsx']],
  // Trucks, users
  [
    'icon_vehicle_gps',
    'assets/job/icon_vehicle_gps.png',
    ['pages/account/TruckPage.tsx', 'pages/account/UserPage.tsx'],
  ],
  ['icon_person', 'assets/comment/icon_person.png', ['pages/account/TruckPage.tsx']],
];

/** Images drawn here (scripts/make-icons.mjs) for 1×, 2× and 3× screens: x.png, x@2x.png, x@3x.png. */
const SCALED = [
  'assets/job/icon_map.png',
  'assets/job/icon_list.png',
  'assets/job/icon_market_location.png',
  'assets/job/icon_map_location.png',
  'assets/job/icon_truck.png',
  'assets/job/icon_location.png',
  'assets/job/icon_pin.png',
  'assets/job/icon_check.png',
  'assets/job/icon_time.png',
  'assets/job/icon_task_complete.png',
  'assets/job/icon_task_sortList.png',
  'assets/job/icon_clear.png',
  'assets/job/icon_vehicle_gps.png',
  'assets/comment/icon_person.png',
  'assets/comment/icon_calendar.png',
  'assets/comment/icon_clipboard.png',
  'assets/comment/icon_mailbox.png',
];

const read = (file: string) => readFileSync(path.join(src, file), 'utf8');

/** Files (from src/) of the images a source file requires. */
const requiredImages = (file: string) =>
  [...read(file).matchAll(/require\(\s*'([^']+\.png)'\s*\)/g)].map((m) =>
    path.relative(src, path.resolve(path.dirname(path.join(src, file)), m[1])),
  );

/** Source files (from src/) a file imports by a relative path. */
const localImports = (file: string) =>
  [...read(file).matchAll(/from '(\.[^']+)'/g)]
    .map((m) => path.resolve(path.dirname(path.join(src, file)), m[1]))
    .flatMap((base) => ['.tsx', '.ts', '/index.ts'].map((ext) => base + ext))
    .filter((f) => existsSync(f))
    .map((f) => path.relative(src, f));

/** The images a file draws: its own, and those of the files it imports. */
const drawnBy = (file: string) => [
  ...requiredImages(file),
  ...localImports(file).flatMap(requiredImages),
];

/** Width and height of a PNG file, from its header. */
const pngSize = (file: string) => {
  const head = readFileSync(file);
  expect(head.subarray(1, 4).toString()).toBe('PNG');
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
};

describe('the named images', () => {
  it.each(IMAGES)('%s is the file %s, drawn by %j', (name, file, where) => {
    expect(path.basename(file, '.png')).toBe(name);
    expect(existsSync(path.join(src, file))).toBe(true);
    for (const screen of where) expect(drawnBy(screen)).toContain(file);
  });

  it.each(SCALED)('%s comes at 1×, 2× and 3×, each twice and thrice the first', (file) => {
    const base = path.join(src, file);
    const [w, h] = pngSize(base);
    expect(w).toBe(h);
    expect(pngSize(base.replace(/\.png$/, '@2x.png'))).toEqual([2 * w, 2 * h]);
    expect(pngSize(base.replace(/\.png$/, '@3x.png'))).toEqual([3 * w, 3 * h]);
  });
});

/** Every source file of the app under src/, tests and text tables left out. */
const sources = (dir = src): string[] =>
  readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return entry === 'testing' ? [] : sources(full);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [full] : [];
  });

/** The opening tags of every `<Image` element in a source text. */
const imageTags = (text: string) => {
  const tags: string[] = [];
  for (const m of text.matchAll(/<Image(?![A-Za-z])/g)) {
    let depth = 0;
    let end = m.index;
    for (; end < text.length; end++) {
      const c = text[end];
      if (c === '{') depth++;
      else if (c === '}') depth--;
      else if (c === '>' && depth === 0 && text[end - 1] !== '=') break;
    }
    tags.push(text.slice(m.index, end + 1));
  }
  return tags;
};

describe('images in the code', () => {
  const files = sources().map((f) => [path.relative(src, f), readFileSync(f, 'utf8')] as const);

  it('every image has a label to read out', () => {
    const unlabelled = files.flatMap(([file, text]) =>
      imageTags(text)
        .filter((tag) => !/\baccessibilityLabel=/.test(tag))
        .map((tag) => `${file}: ${tag.replace(/\s+/g, ' ')}`),
    );
    expect(unlabelled).toEqual([]);
  });

  // Font characters that once stood in for a picture, and a text chip for the tracker.
  it.each([
    ['▣', /▣/],
    ['☰', /☰/],
    ['◎', /◎/],
    ['◉', /◉/],
    ['◷', /◷/],
    ['➤', /➤/],
    ['▾', /▾/],
    ['›', /›/],
    ['‹', /‹/],
    // Pictures of characters no font here has: drawn as a box.
    ['📅', /📅/u],
    ['📋', /📋/u],
    ['📭', /📭/u],
    ['⏱', /⏱/u],
    ['the "GPS" text', />\s*GPS\s*</],
    ['a letter badge', /\?\? '\?'\)\.toUpperCase\(\)/],
  ])('no screen draws %s for an image', (_, pattern) => {
    expect(files.filter(([, text]) => pattern.test(text)).map(([file]) => file)).toEqual([]);
  });
});
