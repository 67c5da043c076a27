import { scripts } from './index';

const KEY = '__loadBundleAsync';
const scope = globalThis as unknown as Record<string, unknown>;

// Runs under the Android, iOS and web presets, each resolving its own file.
describe('later scripts', () => {
  let saved: unknown;
  beforeEach(() => (saved = scope[KEY]));
  afterEach(() => {
    scope[KEY] = saved;
    delete scope.__FERROWYN_SHARED_SCRIPT__;
  });

  it('leave the loader as it is when the build set nothing aside', () => {
    const load = jest.fn(async () => {});
    scope[KEY] = load;
    scripts.deferSharedScripts();
    expect(scope[KEY]).toBe(load);
  });
});
