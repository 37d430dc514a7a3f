type LoadBundle = (bundlePath: string) => Promise<void>;
const globals = globalThis as unknown as { __loadBundleAsync?: LoadBundle };

/** The entry's loader over a stand-in for Expo's, whose loads the test settles by address. */
function installLoader() {
  const asked: { address: string; settle: () => void; fail: () => void }[] = [];
  let fetchAfresh = () => undefined as void;
  jest.isolateModules(() => {
    jest.doMock('expo/src/async-require', () => {
      globals.__loadBundleAsync = (address) =>
        new Promise<void>((resolve, reject) =>
          asked.push({ address, settle: resolve, fail: () => reject(new Error('refused')) }),
        );
      return {};
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fetchAfresh = (require('../codeOnDemand.web') as typeof import('../codeOnDemand.web'))
      .fetchAfreshWhatHangs;
  });
  return { load: globals.__loadBundleAsync!, asked, fetchAfresh };
}

describe('the loader of code on demand', () => {
  const saved = globals.__loadBundleAsync;
  afterEach(() => {
    globals.__loadBundleAsync = saved;
  });

  it('asks anew, at an address of its own, for a bundle still on its way, and only for that', async () => {
    const { load, asked, fetchAfresh } = installLoader();
    void load('/app.js');
    void load('/done.js');
    asked[1]!.settle();
    await Promise.resolve();
    fetchAfresh();

    const again = load('/app.js');
    void load('/done.js');
    // Only its next load: the one after goes to its own address again.
    void load('/app.js');
    expect(asked.map((load) => load.address)).toEqual([
      '/app.js',
      '/done.js',
      '/app.js?again=1',
      '/done.js',
      '/app.js',
    ]);
    asked[2]!.settle();
    await expect(again).resolves.toBeUndefined();
  });

  it('leaves a bundle whose fetch failed to its own address', async () => {
    const { load, asked, fetchAfresh } = installLoader();
    void load('/app.js').catch(() => undefined);
    asked[0]!.fail();
    await new Promise((resolve) => setImmediate(resolve));
    fetchAfresh();
    void load('/app.js');
    expect(asked.map((load) => load.address)).toEqual(['/app.js', '/app.js']);
  });
});
