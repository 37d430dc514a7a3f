import {
  bootMaySend,
  endedBootAnswers,
  keepBootRequest,
  openBootLedger,
} from '../../api/bootLedger';
import { readSession } from '../../api/readAnswers';
import { login } from '../../api/requestBuilders';
import { requestKey } from '../../api/requestKey';
import { transfer, type Transport, type TransferOutcome } from '../../api/transfer';
import { exchangeOf, startRequestActions } from './startRequests';

export interface BootSources {
  /** Only a definite "no link" counts as offline, as for the start screen. */
  online(): Promise<boolean>;
  /** The stored e-mail and password, or null when either is missing or unreadable. */
  readCredentials(): Promise<{ email: string; password: string } | null>;
  transport: Transport;
}

function sessionOf(outcome: TransferOutcome): string | undefined {
  if (!('answer' in outcome)) return undefined;
  const { status, text } = outcome.answer;
  if (status < 200 || status > 299 || text === undefined) return undefined;
  try {
    return readSession(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/**
 * The start's network work, begun before the rest of the app's code has loaded: with stored
 * credentials, the sign-in, and on its answer the start requests, exactly as the start screen
 * makes them. The request client takes their answers instead of sending again. Nothing is sent
 * without stored credentials or offline, nothing once the app has begun on its own, and nothing
 * is written or logged. Settles once the sign-in has left, or once nothing will be sent.
 */
export async function runBootStep(sources: BootSources): Promise<void> {
  openBootLedger();
  try {
    // The connection check and the reads side by side: each waits on its own store.
    const [online, credentials] = await Promise.all([sources.online(), sources.readCredentials()]);
    if (!online) return;
    const action = credentials && login(credentials.email, credentials.password);
    if (!action || !bootMaySend()) return;
    const request = exchangeOf(action);
    const signIn = keepBootRequest(request, transfer(sources.transport, request));
    // The start requests are kept before anyone sees the sign-in's answer.
    signIn.outcome = signIn.outcome.then((outcome) => {
      const SID = sessionOf(outcome);
      // Sent only when the app has taken (or may still take) this sign-in.
      const wanted = !endedBootAnswers() && (signIn.taken || bootMaySend());
      if (SID && wanted) {
        const keys = new Set<string>();
        for (const start of startRequestActions(SID).map(exchangeOf)) {
          // The day's classes are asked twice; the request client shares one request.
          const key = requestKey(start);
          if (keys.has(key)) continue;
          keys.add(key);
          keepBootRequest(start, transfer(sources.transport, start));
        }
      }
      return outcome;
    });
  } catch {
    // A boot step that fails leaves the start to the app, as without it.
  }
}
