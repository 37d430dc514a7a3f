import { readReservations } from '../../api/readAnswers';
import { samplePost, sampleReservation } from '../../../test/sampleRecords';
import { BOOKINGS_KEPT, lastHomeOf, nextBookings, parseLastHome, type LastHome } from '../lastHome';
import { createLastHomeStore, type KeyValues } from '../lastHomeStore';
import { EMAIL_KEY, LAST_HOME_KEY } from '../storageKeys';

const DRAWN_AT = new Date('2026-12-24T10:32:00Z');

function memoryStorage(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const storage: KeyValues = {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
  return { storage, entries };
}

const kept = (overrides: Partial<LastHome> = {}): LastHome => ({
  owner: 'ana@example.pt',
  firstName: 'Ana',
  bookings: [sampleReservation()],
  posts: [],
  fetchedAt: DRAWN_AT.toISOString(),
  ...overrides,
});

describe('what home keeps', () => {
  it('keeps the name, the bookings, three posts with their categories and the moment; nothing else', () => {
    const reservation = { ...sampleReservation(), SID: 'leaked-sid' } as ReturnType<
      typeof sampleReservation
    >;
    const posts = [1, 2, 3, 4].map((id) => ({ ...samplePost({ id }), content: 'long body' }));
    const home = lastHomeOf(
      {
        firstName: 'Ana',
        reservations: [reservation],
        posts,
        categories: new Map([[2, 'Eventos']]),
      },
      DRAWN_AT,
    );
    const text = JSON.stringify(home);
    expect(text).not.toContain('leaked-sid');
    expect(text).not.toContain('long body');
    expect(home.firstName).toBe('Ana');
    expect(home.fetchedAt).toBe('2026-12-24T10:32:00.000Z');
    expect(home.posts.map((p) => [p.id, p.category])).toEqual([
      [1, undefined],
      [2, 'Eventos'],
      [3, undefined],
    ]);
    expect(home.bookings[0]).toEqual(sampleReservation());
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['not JSON', '{"owner":'],
    ['no owner', JSON.stringify({ ...kept(), owner: undefined })],
    ['a moment that is no date', JSON.stringify(kept({ fetchedAt: 'ontem' }))],
    ['a booking without its class', JSON.stringify({ ...kept(), bookings: [{ hrstart: 'x' }] })],
    ['posts that are no list', JSON.stringify({ ...kept(), posts: {} })],
  ])('reads %s as no kept home', (_case, text) => {
    expect(parseLastHome(text)).toBeNull();
  });

  // What home keeps was read from an answer: a record the answer's reader refuses must not
  // come back from the device either, and the other way round.
  const without = (record: object, field: string) =>
    Object.fromEntries(Object.entries(record).filter(([key]) => key !== field));
  it.each<[string, object]>([
    ['a whole booking', sampleReservation()],
    ['a booking coded in text', sampleReservation({ class_id: '7', cod_appointment: 'A7' })],
    ['a booking without its code', without(sampleReservation(), 'cod_appointment')],
    ['a booking without its modality', without(sampleReservation(), 'nome_modalidade')],
    ['a booking whose class is true', { ...sampleReservation(), class_id: true }],
  ])('takes %s back as its answer would', (_case, booking) => {
    const answered = (() => {
      try {
        return readReservations({ d: [booking] }).length === 1;
      } catch {
        return false;
      }
    })();
    expect(
      parseLastHome(JSON.stringify(kept({ bookings: [booking] as LastHome['bookings'] }))),
    ).toEqual(answered ? kept({ bookings: [booking] as LastHome['bookings'] }) : null);
  });

  it.each<[string, object, boolean]>([
    ['a whole post', samplePost(), true],
    ['a post without its picture', without(samplePost(), 'featured_media'), false],
    ['a post whose category is no text', { ...samplePost(), category: 3 }, false],
  ])('takes %s back only when whole', (_case, post, whole) => {
    const home = kept({ posts: [post] as LastHome['posts'] });
    expect(parseLastHome(JSON.stringify(home))).toEqual(whole ? home : null);
  });

  it('keeps the next bookings only, however many the member holds', () => {
    const reservations = Array.from({ length: 5000 }, (_, i) => sampleReservation({ class_id: i }));
    const home = lastHomeOf({ reservations, posts: [], categories: new Map() }, DRAWN_AT);
    expect(home.bookings.map((booking) => booking.class_id)).toEqual(
      reservations.slice(0, BOOKINGS_KEPT).map((r) => r.class_id),
    );
  });

  it('reads back what it kept', () => {
    expect(parseLastHome(JSON.stringify(kept()))).toEqual(kept());
  });

  it('lists only the bookings of today and later', () => {
    const home = kept({
      bookings: [
        sampleReservation({ class_id: 1, apdstart: ['2026-12-23'] }),
        sampleReservation({ class_id: 2, apdstart: ['2026-12-24'] }),
        sampleReservation({ class_id: 3, apdstart: ['2026-12-26'] }),
      ],
    });
    expect(nextBookings(home, '2026-12-24').map((b) => b.class_id)).toEqual([2, 3]);
  });
});

describe('the kept home on the device', () => {
  const content = () => {
    const { owner: _owner, ...rest } = kept();
    return rest;
  };

  it('keeps it for the stored account and reads it back only for that account', async () => {
    const { storage } = memoryStorage({ [EMAIL_KEY]: 'Ana@Example.pt' });
    const store = createLastHomeStore(storage);
    await store.keep(content());
    expect((await store.read('ana@example.pt'))?.firstName).toBe('Ana');
    expect(await store.read('bruno@example.pt')).toBeNull();
  });

  it('keeps nothing without a stored account', async () => {
    const { storage, entries } = memoryStorage();
    await createLastHomeStore(storage).keep(content());
    expect(entries.has(LAST_HOME_KEY)).toBe(false);
  });

  it('a keep asked before a logout never lands after it', async () => {
    const { storage, entries } = memoryStorage({ [EMAIL_KEY]: 'ana@example.pt' });
    const store = createLastHomeStore(storage);
    // The logout: the e-mail goes, then the kept home; a keep was asked just before.
    const keeping = store.keep(content());
    entries.delete(EMAIL_KEY);
    const forgetting = store.forget();
    const lateKeep = store.keep(content());
    await Promise.all([keeping, forgetting, lateKeep]);
    expect(entries.has(LAST_HOME_KEY)).toBe(false);
  });

  it('a sign-in of another account deletes it; the same account keeps it', async () => {
    const { storage, entries } = memoryStorage({ [LAST_HOME_KEY]: JSON.stringify(kept()) });
    const store = createLastHomeStore(storage);
    await store.signedIn('ANA@example.pt');
    expect(entries.has(LAST_HOME_KEY)).toBe(true);
    await store.signedIn('bruno@example.pt');
    expect(entries.has(LAST_HOME_KEY)).toBe(false);
  });

  it('a step that fails does not stop the ones after it', async () => {
    const { storage, entries } = memoryStorage({ [EMAIL_KEY]: 'ana@example.pt' });
    const failing: KeyValues = {
      ...storage,
      setItem: jest
        .fn()
        .mockRejectedValueOnce(new Error('quota'))
        .mockImplementation(storage.setItem),
    };
    const store = createLastHomeStore(failing);
    await expect(store.keep(content())).rejects.toThrow('quota');
    await store.keep(content());
    expect(entries.has(LAST_HOME_KEY)).toBe(true);
  });
});
