/*
 * Tests the browser path of `loadFonts`, where a `FontFace` is built from the asset's address,
 * added to `document.fonts` and loaded. A fake `FontFace` records each instance and leaves its
 * load pending until the test settles it, so the tests can look at the state before, after success
 * and after failure. Both the fake class and the font set are installed once, and their records
 * are cleared before each test.
 */
import { Asset } from 'expo-asset';

import { loadFonts, NORMAL_FONT_FILE } from './Fonts';

const FONT_URL = '/assets/assets/fonts/NotoSansArabic-Light.0123456789abcdef0123456789abcdef.ttf';

jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));

/** The browser's FontFace, as far as the loader uses it: each face's `load` is settled by the test. */
class FakeFontFace {
  static made: FakeFontFace[] = [];
  status = 'unloaded';
  /**
   * Undefined until `load` is called, so `loaded` and `failed` do nothing on a face whose loading
   * was never started.
   */
  private settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  readonly load = jest.fn(
    () =>
      new Promise<FakeFontFace>((resolve, reject) => {
        this.status = 'loading';
        this.settle = {
          resolve: () => {
            this.status = 'loaded';
            resolve(this);
          },
          reject: (error) => {
            this.status = 'error';
            reject(error);
          },
        };
      }),
  );
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors = {},
  ) {
    FakeFontFace.made.push(this);
  }
  loaded() {
    this.settle?.resolve();
  }
  failed(error: Error) {
    this.settle?.reject(error);
  }
}

const added: FakeFontFace[] = [];

beforeAll(() => {
  Object.defineProperty(globalThis, 'FontFace', { value: FakeFontFace, configurable: true });
  Object.defineProperty(document, 'fonts', {
    value: { add: (face: FakeFontFace) => added.push(face) },
    configurable: true,
  });
});

beforeEach(() => {
  // `made` gets a new array, but `added` is a constant that the stubbed `add` pushes to, so it is
  // emptied in place.
  FakeFontFace.made = [];
  added.length = 0;
  jest.mocked(Asset.fromModule).mockReturnValue({ uri: FONT_URL } as Asset); // only `uri` is read
});

/** Whether `promise` has settled, after the microtasks queued so far have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // Both outcomes set the flag, so a rejection counts as settled too and is not reported as
  // unhandled here. The zero timer fires only after pending microtasks, giving the handlers their
  // chance to run.
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('loading the text face on the web', () => {
  it('registers the carried file under the family the texts use, and resolves once it has loaded', async () => {
    const loading = loadFonts();
    expect(Asset.fromModule).toHaveBeenCalledWith(NORMAL_FONT_FILE);
    // Read without awaiting `loadFonts`, so the face has to be created synchronously within the
    // call.
    expect(FakeFontFace.made).toHaveLength(1);
    const [face] = FakeFontFace.made;
    expect(face).toMatchObject({
      family: 'CoconNextArabic-Light',
      source: `url("${FONT_URL}")`,
      descriptors: { display: 'auto' }, // what expo-font set: texts wait for the face as before
    });
    expect(added).toEqual([face]);
    expect(face.load).toHaveBeenCalledTimes(1);

    // The promise must still be pending here; resolving right after registration would let texts
    // be drawn before the face is in.
    expect(await settled(loading)).toBe(false);
    face.loaded();
    await expect(loading).resolves.toBeUndefined();
    // Latin letters still come from a sans-serif of the device.
    expect(document.getElementById('latin-fallback-CoconNextArabic-Light')).not.toBeNull();
  });

  it('rejects when the file fails to load', async () => {
    const loading = loadFonts();
    const failure = new Error('A network error occurred.');
    FakeFontFace.made[0].failed(failure);
    await expect(loading).rejects.toBe(failure);
  });

  it('rejects, registering nothing, when the file has no address', async () => {
    jest.mocked(Asset.fromModule).mockReturnValue({ uri: '' } as Asset); // only `uri` is read
    // The error has to name the family, and the empty font set shows that the address is checked
    // before a face is added.
    await expect(loadFonts()).rejects.toThrow('CoconNextArabic-Light');
    expect(added).toEqual([]);
  });
});
