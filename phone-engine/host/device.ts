/**
 * What a device holds and answers for one road: its stored values, its link, and the service's
 * answers recorded before the run (the VM has no sockets).
 */
export interface RecordedAnswer {
  method: string;
  url: string;
  /** The request's body, as the service received it: the answer belongs to this question. */
  body: string;
  status: number;
  headers: Record<string, string>;
  /** Text answers as they came; pictures as Base64. */
  text?: string;
  base64?: string;
}

export interface Road {
  name: string;
  platform: 'android' | 'ios';
  /** The key-value store's entries (AsyncStorage). */
  storage: Record<string, string>;
  /** The platform's secure store (Keystore, Keychain). */
  secure: Record<string, string>;
  online: boolean;
  answers: RecordedAnswer[];
  /** The Expo config the build embeds (what `expo-constants` reads). */
  expoConfig: Record<string, unknown>;
  /** What the road does once the app is up, step by step. */
  steps: RoadStep[];
  /** How long the whole road may take, in ms. */
  bound: number;
  /** The device clock's moment at the start (the service's answers were given at it). */
  clock?: string;
  /** Being recorded: a question asked more often than answers are kept for it goes unanswered. */
  recording?: boolean;
}

export type RoadStep =
  | { do: 'waitForText'; text: string; label: string }
  | { do: 'tapText'; text: string; nth?: number };

declare const __PHONE_ROADS__: Record<string, Road>;
declare const __PHONE_ROAD_NAME__: string;

/** The road this run takes: the bytecode holds them all, the run's copy names one. */
export function currentRoad(): Road {
  const name = __PHONE_ROAD_NAME__.replace(/^@road:/, '').replace(/_+$/, '');
  const road = __PHONE_ROADS__[name];
  if (!road) throw new Error(`no road named ${name}`);
  return road;
}
