/** @jest-environment jsdom */
import { APP_CODE_WORDS, createAppCodeNotice } from '../../shell/appCodeNotice.web';
import { shellTexts } from '../../texts/shell';
import { loadAppCode } from '../loadApp.web';

const LIMIT = 8000;

/** Fetches of the app's code the test settles one by one, in the order they were asked for. */
function fakeFetches() {
  const asked: { resolve: (code: string) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<string>((resolve, reject) => asked.push({ resolve, reject })),
  );
  return { load, asked };
}

function start({ replaced = false } = {}) {
  const fetches = fakeFetches();
  const renew = jest.fn();
  const loaded = jest.fn();
  const isReplaced = jest.fn(async () => replaced);
  const reload = jest.fn();
  loadAppCode(
    {
      ...fetches,
      renew,
      notice: createAppCodeNotice(document),
      isReplaced,
      reload,
      connectivity: window,
      limitMs: LIMIT,
    },
    loaded,
  );
  return { ...fetches, renew, loaded, isReplaced, reload };
}

const settle = () => jest.advanceTimersByTimeAsync(0);
const alert = () => document.querySelector('[role="alert"]');
const button = () => document.querySelector('button');
const refused = () => new Error('Loading module startApp.js failed.');

describe('loading the app code on the web', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    document.body.innerHTML = '<div id="page-splash" aria-hidden="true"></div>';
  });
  afterEach(() => jest.useRealTimers());

  it('tries once more at once, then says so with a button that tries again; a success starts the app and the word goes', async () => {
    const { asked, load, loaded } = start();
    asked[0]!.reject(refused());
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(alert()).toBeNull();
    asked[1]!.reject(refused());
    await settle();
    expect(alert()?.textContent).toBe(APP_CODE_WORDS.failed.text);
    expect(button()?.textContent).toBe(shellTexts.TRY_AGAIN);
    expect(button()?.type).toBe('button');
    // The word is its own, not inside the splash that screen readers skip.
    expect(alert()?.closest('[aria-hidden]')).toBeNull();

    // A press while a try is on its way is not a second try.
    button()!.click();
    button()!.click();
    expect(load).toHaveBeenCalledTimes(3);
    expect(button()?.textContent).toBe(shellTexts.TRYING_TEXT);
    expect(button()?.getAttribute('aria-disabled')).toBe('true');
    asked[2]!.reject(refused());
    await settle();
    expect(alert()?.textContent).toBe(APP_CODE_WORDS.failed.text);
    expect(button()?.getAttribute('aria-disabled')).toBe('false');

    button()!.click();
    asked[3]!.resolve('app');
    await settle();
    expect(loaded).toHaveBeenCalledWith('app');
    expect(alert()).toBeNull();
    expect(button()).toBeNull();
    expect(document.head.querySelector('style')).toBeNull();
    // The splash is the app's to take away once its first screen is drawn.
    expect(document.getElementById('page-splash')).not.toBeNull();
  });

  it('says nothing and starts once when the code comes at once', async () => {
    const { asked, loaded } = start();
    asked[0]!.resolve('app');
    await settle();
    await jest.advanceTimersByTimeAsync(LIMIT * 2);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(alert()).toBeNull();
  });

  it('tells at the limit when the fetch hangs; the button fetches afresh, and whichever comes first starts the app once', async () => {
    const { asked, load, renew, loaded } = start();
    await jest.advanceTimersByTimeAsync(LIMIT - 1);
    expect(alert()).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(alert()?.textContent).toBe(APP_CODE_WORDS.slow.text);

    button()!.click();
    // Expo's loader would hand back the fetch still hanging: it is renewed first.
    expect(renew).toHaveBeenCalledTimes(1);
    expect(renew.mock.invocationCallOrder[0]).toBeLessThan(load.mock.invocationCallOrder[1]!);
    // The first fetch failing at last does not speak over the try now on its way.
    asked[0]!.reject(refused());
    await settle();
    expect(button()?.textContent).toBe(shellTexts.TRYING_TEXT);
    // Nor is it tried once more by itself: the member's try is on its way.
    expect(load).toHaveBeenCalledTimes(2);
    // Nor does the first try's limit; this try has its own.
    await jest.advanceTimersByTimeAsync(LIMIT - 1);
    expect(alert()?.textContent).toBe(APP_CODE_WORDS.slow.text);
    expect(button()?.textContent).toBe(shellTexts.TRYING_TEXT);
    await jest.advanceTimersByTimeAsync(1);
    expect(button()?.textContent).toBe(shellTexts.TRY_AGAIN);

    button()!.click();
    expect(renew).toHaveBeenCalledTimes(2);
    asked[2]!.resolve('third');
    asked[1]!.resolve('second');
    await settle();
    expect(loaded.mock.calls).toEqual([['third']]);
    expect(alert()).toBeNull();
  });

  it('tries again by itself when the link comes back while the word shows', async () => {
    const { asked, load, loaded } = start();
    // Not while the first tries are on their way.
    window.dispatchEvent(new Event('online'));
    expect(load).toHaveBeenCalledTimes(1);
    asked[0]!.reject(refused());
    await settle();
    asked[1]!.reject(refused());
    await settle();

    window.dispatchEvent(new Event('online'));
    expect(load).toHaveBeenCalledTimes(3);
    asked[2]!.resolve('app');
    await settle();
    expect(loaded).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('online'));
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('reloads, on a press, only when the site answers that the code of this page is gone', async () => {
    const { asked, load, isReplaced, reload } = start({ replaced: true });
    const gone = Object.assign(refused(), { request: 'http://site/startApp-1.js' });
    asked[0]!.reject(gone);
    await settle();
    asked[1]!.reject(gone);
    await settle();
    expect(isReplaced).toHaveBeenCalledWith(gone);
    expect(alert()?.textContent).toBe(APP_CODE_WORDS.replaced.text);
    expect(button()?.textContent).toBe(shellTexts.RELOAD_TEXT);

    window.dispatchEvent(new Event('online'));
    expect(load).toHaveBeenCalledTimes(2);
    button()!.click();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
