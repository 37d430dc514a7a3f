import type { Road } from './host/device';
import {
  ACCESS_CARD_KEY,
  ACCESS_CARD_OWNER_KEY,
  accessCardOwnerTag,
  EMAIL_KEY,
  PASSWORD_KEY,
  secureKey,
} from '../src/store/storageKeys';

/** A Wednesday morning in Lisbon, before every class but the earliest: the device's and the service's clock. */
export const ROAD_CLOCK = '2026-12-23T08:30:00.000Z';
export const ROAD_EMAIL = 'socio@zorlan-demo.pt';
export const ROAD_PASSWORD = 'senha-de-teste';
/** A 1 × 1 picture, as the device keeps the access card's copy. */
const STORED_CARD =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const storedSignIn = () => ({
  storage: { [EMAIL_KEY]: ROAD_EMAIL },
  secure: { [secureKey(PASSWORD_KEY)]: ROAD_PASSWORD },
});

/** The roads the phone engine takes, for one platform; the service's answers are added later. */
export async function phoneRoads(platform: Road['platform'], expoConfig: Record<string, unknown>) {
  const cardOwner = await accessCardOwnerTag(ROAD_EMAIL);
  const road = (
    name: string,
    rest: Omit<Road, 'name' | 'platform' | 'expoConfig' | 'answers' | 'clock'>,
  ): Road => ({
    name,
    platform,
    expoConfig,
    answers: [],
    clock: ROAD_CLOCK,
    ...rest,
  });
  return {
    login: road('login', {
      storage: {},
      secure: {},
      online: true,
      steps: [{ do: 'waitForText', text: 'Log In', label: 'login drawn' }],
      bound: 10_000,
    }),
    home: road('home', {
      ...storedSignIn(),
      online: true,
      steps: [
        { do: 'waitForText', text: 'Ana', label: 'greeting drawn' },
        { do: 'waitForText', text: 'Amanhã', label: 'home drawn' },
      ],
      bound: 15_000,
    }),
    offline: (() => {
      const stored = storedSignIn();
      return road('offline', {
        storage: {
          ...stored.storage,
          [ACCESS_CARD_KEY]: STORED_CARD,
          [ACCESS_CARD_OWNER_KEY]: cardOwner,
          '@zorlanStoredData:accessCardStoredAt': '2026-12-22T19:05:00.000Z',
        },
        secure: stored.secure,
        online: false,
        steps: [
          { do: 'waitForText', text: 'Está offline.', label: 'offline drawn' },
          { do: 'tapText', text: 'Check in.' },
          { do: 'waitForText', text: 'Bom treino', label: 'card drawn' },
        ],
        bound: 15_000,
      });
    })(),
    booking: road('booking', {
      ...storedSignIn(),
      online: true,
      steps: [
        { do: 'waitForText', text: 'Amanhã', label: 'home drawn' },
        { do: 'tapText', text: 'Reservar aula' },
        { do: 'waitForText', text: 'accessibilityLabel:Reservar: ', label: 'classes drawn' },
        { do: 'tapText', text: 'Reservar' },
        { do: 'waitForText', text: 'A sua aula foi reservada.', label: 'booked' },
      ],
      bound: 20_000,
    }),
  } satisfies Record<string, Road>;
}
