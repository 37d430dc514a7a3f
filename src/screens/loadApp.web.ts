import {
  type AppCodeNotice,
  type AppCodeTrouble,
  createAppCodeNotice,
} from '../shell/appCodeNotice.web';
import { fetchAfreshWhatHangs } from '../shell/codeOnDemand.web';
import { APP_CODE_LIMIT_MS } from '../common/bounds';

export interface AppCodeLoading<T> {
  /** Fetches and evaluates the app's code. */
  load: () => Promise<T>;
  /** Makes the next `load` fetch afresh, whatever an earlier fetch still waits for. */
  renew: () => void;
  notice: AppCodeNotice;
  /** Whether a failed fetch's code is no longer on the site (a newer version replaced it). */
  isReplaced: (failure: unknown) => Promise<boolean>;
  /** Opens the page anew: only sound when the site answers, which it just did. */
  reload: () => void;
  /** Where the browser reports that the link is back. */
  connectivity: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  limitMs?: number;
}

/**
 * Fetches the app's code, once more at once when that fails. When it fails again, or has not come
 * by the limit, the member is told over the splash and may try again (as does the link coming
 * back). The first fetch to succeed, whichever, hands the code on once and the word goes.
 * Trying again never reloads the page: offline, and before the service worker holds a copy, a
 * reload leaves the browser's own error page. Only when the site answers that this page's code
 * is gone does the button reload, to the version that replaced it.
 */
export function loadAppCode<T>(
  {
    load,
    renew,
    notice,
    isReplaced,
    reload,
    connectivity,
    limitMs = APP_CODE_LIMIT_MS,
  }: AppCodeLoading<T>,
  loaded: (code: T) => void,
): void {
  let done = false;
  let trying = false;
  let replaced = false;
  // Only the latest try's failure or bound speaks; an earlier one may still succeed.
  let round = 0;
  let limit: ReturnType<typeof setTimeout> | undefined;

  const succeed = (code: T) => {
    if (done) return;
    done = true;
    clearTimeout(limit);
    connectivity.removeEventListener('online', onOnline);
    notice.remove();
    loaded(code);
  };
  const tell = (of: number, trouble: AppCodeTrouble) => {
    if (done || of !== round) return;
    clearTimeout(limit);
    trying = false;
    replaced = trouble === 'replaced';
    notice.show(trouble, replaced ? reload : retry);
  };
  const failed = async (of: number, failure: unknown) =>
    tell(of, (await isReplaced(failure)) ? 'replaced' : 'failed');
  // One try with its own bound: the word comes when it fails or at the limit, whichever first.
  const attempt = (fetching: (current: () => boolean) => Promise<T>) => {
    const mine = ++round;
    trying = true;
    limit = setTimeout(() => tell(mine, 'slow'), limitMs);
    // What the app does once started is not this try's: a throw there stays uncaught.
    void fetching(() => !done && mine === round).then(succeed, (failure: unknown) =>
      failed(mine, failure),
    );
  };
  const retry = () => {
    if (done || trying || replaced) return;
    notice.trying();
    renew();
    attempt(() => load());
  };
  const onOnline = () => retry();

  connectivity.addEventListener('online', onOnline);
  // The automatic second fetch, unless the member has asked for one meanwhile.
  attempt((current) =>
    load().catch((error: unknown) => {
      if (!current()) throw error;
      return load();
    }),
  );
}

/**
 * On the web the app's code beyond the boot step is a bundle of its own, fetched and evaluated
 * once the boot step's sign-in has left (or nothing is to be sent): evaluating it is one long
 * piece of work that would otherwise hold up the boot step's reads.
 */
export function startAppAfter(bootStepSent: Promise<void>): void {
  void bootStepSent.then(() =>
    loadAppCode(
      {
        load: () => import('./startApp'),
        renew: fetchAfreshWhatHangs,
        notice: createAppCodeNotice(),
        isReplaced: isNoLongerServed,
        reload: () => window.location.reload(),
        connectivity: window,
      },
      ({ startApp }) => startApp(),
    ),
  );
}

/**
 * Whether the site answers that the script a failed load asked for is not there: the site now
 * serves a newer version, whose page names other scripts. Expo's loader names the script in its
 * error; a failure without an answer (no link) is not this.
 */
async function isNoLongerServed(failure: unknown): Promise<boolean> {
  const script = (failure as { request?: unknown } | null)?.request;
  if (typeof script !== 'string') return false;
  try {
    const answer = await fetch(script, { method: 'HEAD', cache: 'no-store' });
    return answer.status === 404 || answer.status === 410;
  } catch {
    return false;
  }
}
