/**
 * The platform's networking module, answering from what the service answered before the run: a
 * request whose method, address and body match a recorded one gets its answer a moment later; any
 * other is reported and fails as a connection would.
 */
import { answerKey } from './answerKey';
import { emitDeviceEvent } from './callables';
import { currentRoad, type RecordedAnswer } from './device';
import { report } from './report';

const LATENCY_MS = 5;
const road = currentRoad();
const blobs = new Map<string, { base64: string; type: string }>();
const open = new Set<number>();
let nextRequest = 1;
let nextBlob = 1;

interface Query {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
  responseType: string;
}

function bodyText(data: Record<string, unknown> | undefined): string {
  if (!data) return '';
  if (typeof data.string === 'string') return data.string;
  if (typeof data.base64 === 'string') return data.base64;
  return '';
}

function headerMap(headers: unknown): Record<string, string> {
  if (Array.isArray(headers)) return Object.fromEntries(headers as [string, string][]);
  return { ...(headers as Record<string, string>) };
}

// The crash reporter's envelopes: taken as the endpoint takes them, and told to the test.
const ENVELOPE = /\/api\/\d+\/envelope\//;

function answerTo(query: Query): RecordedAnswer | undefined {
  if (ENVELOPE.test(query.url)) {
    report({ kind: 'error', source: 'crash report', message: query.body.slice(0, 4000) });
    return { ...query, status: 200, headers: { 'content-type': 'application/json' }, text: '{}' };
  }
  // The same question asked again gets the service's next answer to it, as recorded in turn
  // (the record changes under a write); past the last, the last, unless it is being recorded.
  const key = answerKey(query);
  const answers = road.answers.filter((answer) => answerKey(answer) === key);
  const turn = asked.get(key) ?? 0;
  asked.set(key, turn + 1);
  if (road.recording && turn >= answers.length) return undefined;
  return answers[Math.min(turn, answers.length - 1)];
}
const asked = new Map<string, number>();

/**
 * Whether an unanswered request has failed yet on this run. What the app asks after that may be
 * its answer to the failure (a retry, a read after a write that never went): a recording takes
 * nothing from then on, and ends soon after.
 */
let failedYet = false;
const RECORDING_ENDS_AFTER_FAILURE_MS = 300;

/** A request on its way: told to the test, and its recorded answer if there is one. */
function ask(query: Query): RecordedAnswer | undefined {
  const answer = road.online ? answerTo(query) : undefined;
  report({ kind: 'request', ...query, answered: answer !== undefined, afterFailure: failedYet });
  return answer;
}

/** An unanswered request fails as a connection would. */
function unanswered(query: Query): void {
  if (road.online) report({ kind: 'missing', what: `answer to ${query.method} ${query.url}` });
  if (road.recording && !failedYet)
    globalThis.setTimeout(() => endRecording(), RECORDING_ENDS_AFTER_FAILURE_MS);
  failedYet = true;
}

let endRecording: () => void = () => undefined;
/** How a recording run ends once its questions went unanswered. */
export function onRecordingCut(end: () => void): void {
  endRecording = end;
}

function send(query: Query, id = nextRequest++): number {
  open.add(id);
  const answer = ask(query);
  globalThis.setTimeout(() => {
    if (!open.delete(id)) return;
    if (!answer) {
      unanswered(query);
      emitDeviceEvent('didCompleteNetworkResponse', [
        id,
        'The Internet connection appears to be offline.',
        false,
      ]);
      return;
    }
    emitDeviceEvent('didReceiveNetworkResponse', [id, answer.status, answer.headers, query.url]);
    if (query.responseType === 'blob') {
      const blobId = `blob-${nextBlob++}`;
      const type = answer.headers['content-type'] ?? 'application/octet-stream';
      blobs.set(blobId, { base64: answer.base64 ?? '', type });
      const size = Math.floor(((answer.base64 ?? '').length * 3) / 4);
      emitDeviceEvent('didReceiveNetworkData', [
        id,
        { blobId, offset: 0, size, type, lastModified: 0 },
      ]);
    } else {
      emitDeviceEvent('didReceiveNetworkData', [id, answer.text ?? '']);
    }
    emitDeviceEvent('didCompleteNetworkResponse', [id, '', false]);
  }, LATENCY_MS);
  return id;
}

const noop = () => undefined;
const emitter = { addListener: noop, removeListeners: noop };

export const network = {
  module: {
    ...emitter,
    // Android's form: the request's parts as arguments, its id chosen by JavaScript.
    sendRequest(...args: unknown[]) {
      if (typeof args[0] === 'object' && args[0] !== null) {
        const query = args[0] as Record<string, unknown>;
        const id = send({
          method: String(query.method),
          url: String(query.url),
          headers: headerMap(query.headers),
          body: bodyText(query.data as Record<string, unknown>),
          responseType: String(query.responseType),
        });
        (args[1] as (id: number) => void)(id);
        return;
      }
      const [method, url, requestId, headers, data, responseType] = args;
      send(
        {
          method: String(method),
          url: String(url),
          headers: headerMap(headers),
          body: bodyText(data as Record<string, unknown>),
          responseType: String(responseType),
        },
        Number(requestId),
      );
    },
    abortRequest: (id: number) => {
      open.delete(id);
    },
    clearCookies: (done?: (cleared: boolean) => void) => done?.(true),
  },
  blobModule: {
    getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
    addNetworkingHandler: noop,
    addWebSocketHandler: noop,
    removeWebSocketHandler: noop,
    sendOverSocket: noop,
    createFromParts: noop,
    release: (blobId: string) => blobs.delete(blobId),
  },
  fileReaderModule: {
    readAsDataURL: async (data: { blobId: string }) => {
      const blob = blobs.get(data.blobId);
      if (!blob) throw new Error(`no blob ${data.blobId}`);
      return `data:${blob.type};base64,${blob.base64}`;
    },
    readAsText: async () => {
      throw new Error('text blobs are not kept');
    },
  },
};

/** UTF-8 bytes of a text and back, as the native side converts them. */
function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  const next = () => bytes[i++]! & 0x3f;
  while (i < bytes.length) {
    const byte = bytes[i++]!;
    let code = byte;
    if (byte >= 0xf0) code = ((byte & 0x07) << 18) | (next() << 12) | (next() << 6) | next();
    else if (byte >= 0xe0) code = ((byte & 0x0f) << 12) | (next() << 6) | next();
    else if (byte >= 0x80) code = ((byte & 0x1f) << 6) | next();
    out += String.fromCodePoint(code);
  }
  return out;
}

function base64Bytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

declare function atob(data: string): string;

type SharedObjectClass = new () => { emit(name: string, ...args: unknown[]): void };

/** Expo's own fetch (`expo/fetch`), which the app's `fetch` is on a phone. */
export function expoFetchModule(SharedObject: SharedObjectClass) {
  // Native state lives beside the object: Expo's response class defines these as getters.
  const state = new WeakMap<object, { answer?: RecordedAnswer; url: string; used: boolean }>();
  const stateOf = (response: object) => {
    if (!state.has(response)) state.set(response, { url: '', used: false });
    return state.get(response)!;
  };
  // Not a method: Expo's response class has methods of every body-reading name.
  const bodyBytes = (response: object): Uint8Array => {
    const held = stateOf(response);
    held.used = true;
    const answer = held.answer;
    if (!answer) return new Uint8Array(0);
    if (answer.base64 !== undefined) return base64Bytes(answer.base64);
    return new TextEncoder().encode(answer.text ?? '');
  };
  class NativeResponse extends SharedObject {
    get bodyUsed() {
      return stateOf(this).used;
    }
    get _rawHeaders(): [string, string][] {
      return Object.entries(stateOf(this).answer?.headers ?? {});
    }
    get status() {
      return stateOf(this).answer?.status ?? 0;
    }
    get statusText() {
      return '';
    }
    get url() {
      return stateOf(this).url;
    }
    get redirected() {
      return false;
    }
    async arrayBuffer() {
      const bytes = bodyBytes(this);
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    }
    async text() {
      return utf8Decode(bodyBytes(this));
    }
    async startStreaming() {
      const bytes = bodyBytes(this);
      globalThis.setTimeout(() => this.emit('didComplete'), 0);
      return bytes;
    }
    cancelStreaming() {}
  }
  class NativeRequest extends SharedObject {
    private cancelled = false;
    constructor(private response: NativeResponse) {
      super();
    }
    start(
      url: string,
      init: { method?: string; headers?: [string, string][] },
      body: Uint8Array | null,
    ): Promise<NativeResponse> {
      const query: Query = {
        method: init.method ?? 'GET',
        url,
        headers: Object.fromEntries(init.headers ?? []),
        body: body ? utf8Decode(body) : '',
        responseType: 'fetch',
      };
      const answer = ask(query);
      return new Promise((resolve, reject) => {
        globalThis.setTimeout(() => {
          if (this.cancelled) return reject(new Error('The operation was aborted.'));
          if (!answer) {
            unanswered(query);
            return reject(new Error('The Internet connection appears to be offline.'));
          }
          const held = stateOf(this.response);
          held.answer = answer;
          held.url = url;
          resolve(this.response);
        }, LATENCY_MS);
      });
    }
    cancel() {
      this.cancelled = true;
    }
  }
  return { NativeRequest, NativeResponse };
}
