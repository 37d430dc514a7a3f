import { bootKey, type BootLedger, openBootLedger } from '../../api/bootLedger';
import type { Exchange } from '../../api/exchanges';
import { readSession } from '../../api/readAnswers';
import { login, START_DATE } from '../../api/requestBuilders';
import { transfer, type Transport, type TransferOutcome } from '../../api/transfer';
import { exchangeOf, startRequestActions } from './startRequests';

export interface BootSources {
  /** Only a definite "no link" counts as offline, as for the start screen. */
  online(): Promise<boolean>;
  /** The stored e-mail and password, or null when either is missing or unreadable. */
  readCredentials(): Promise<{ email: string; password: string } | null>;
  transport: Transport;
}

function send(ledger: BootLedger, transport: Transport, request: Exchange) {
  const entry = {
    key: bootKey(request, ledger),
    outcome: transfer(transport, request),
    taken: false,
  };
  ledger.sent.push(entry);
  return entry;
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
 * The start's network work, begun before the app's code has loaded: with stored credentials,
 * the sign-in, and on its answer the seven start requests, exactly as the start screen makes
 * them. The request client takes their answers instead of sending again. Nothing is sent
 * without stored credentials or offline, nothing once the app has begun on its own, and nothing
 * is written or logged.
 */
export async function runBootStep(sources: BootSources): Promise<void> {
  const ledger = openBootLedger(START_DATE);
  try {
    if (!(await sources.online())) return;
    const credentials = await sources.readCredentials();
    const action = credentials && login(credentials.email, credentials.password);
    if (!action || ledger.claimed || ledger.ended) return;
    const signIn = send(ledger, sources.transport, exchangeOf(action));
    // The start requests are registered before anyone sees the sign-in's answer.
    signIn.outcome = signIn.outcome.then((outcome) => {
      const SID = sessionOf(outcome);
      // Sent only when the app has taken (or may still take) this sign-in.
      const wanted = !ledger.ended && (signIn.taken || !ledger.claimed);
      if (SID && wanted) {
        const keys = new Set<string>();
        for (const request of startRequestActions(SID).map(exchangeOf)) {
          // The day's classes are asked twice; the request client shares one request.
          const key = bootKey(request, ledger);
          if (keys.has(key)) continue;
          keys.add(key);
          send(ledger, sources.transport, request);
        }
      }
      return outcome;
    });
  } catch {
    // A boot step that fails leaves the start to the app, as without it.
  }
}
