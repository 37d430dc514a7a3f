import { sampleMember, samplePost, sampleReservation } from '../../../../../test/sampleRecords';
import type { LastHome } from '../../../../store/lastHome';
import { homeContent, type HomeSources } from '../homeContent';

const NOW = new Date('2026-12-24T12:00:00Z');
const lastHome: LastHome = {
  owner: 'ana@example.pt',
  firstName: 'Ana (guardada)',
  bookings: [
    sampleReservation({ class_id: 'old', apdstart: ['2026-12-20'] }),
    sampleReservation({ class_id: 'kept', apdstart: ['2026-12-25'] }),
  ],
  posts: [{ ...samplePost({ id: 9 }), category: 'Eventos' }],
  fetchedAt: '2026-12-24T10:32:00.000Z',
};

const sources = (overrides: Partial<HomeSources> = {}): HomeSources => ({
  user: {},
  reservations: {},
  posts: [],
  noPosts: false,
  accessCard: undefined,
  lastHome: { home: lastHome, accessCard: 'CARD' },
  ...overrides,
});

describe('what home shows, part by part', () => {
  it('before any answer: all from the kept home, marked, with the device copy of the card', () => {
    const content = homeContent(sources(), NOW);
    expect(content.firstName).toBe('Ana (guardada)');
    expect(content.bookings.map((b) => b.class_id)).toEqual(['kept']);
    expect(content.posts.map((p) => p.category)).toEqual(['Eventos']);
    expect(content.accessCard).toBe('CARD');
    expect(content.memberId).toBeUndefined();
    expect(content.keptAt?.toISOString()).toBe(lastHome.fetchedAt);
  });

  it('each answer replaces its part; the mark stays while any part is kept', () => {
    const content = homeContent(sources({ user: { success: true, userData: sampleMember } }), NOW);
    expect(content.firstName).toBe(sampleMember.firstname);
    expect(content.memberId).toBe(sampleMember.membro_id);
    expect(content.bookings.map((b) => b.class_id)).toEqual(['kept']);
    expect(content.keptAt).not.toBeNull();
  });

  it('all answered: nothing kept is shown and the mark goes, also an answer of no bookings', () => {
    const content = homeContent(
      sources({
        user: { success: true, userData: sampleMember },
        reservations: { reservations: [] },
        posts: [samplePost({ id: 1 })],
        accessCard: 'FRESH',
      }),
      NOW,
    );
    expect(content.bookings).toEqual([]);
    expect(content.posts.map((p) => p.id)).toEqual([1]);
    expect(content.accessCard).toBe('FRESH');
    expect(content.keptAt).toBeNull();
  });

  it('the blog answered with no posts (or failed): the kept posts go, and so does the mark', () => {
    const content = homeContent(
      sources({
        user: { success: true, userData: sampleMember },
        reservations: { reservations: [] },
        noPosts: true,
      }),
      NOW,
    );
    expect(content.posts).toEqual([]);
    expect(content.keptAt).toBeNull();
  });

  it('without a kept home, as ever: the answers or nothing', () => {
    const content = homeContent(sources({ lastHome: {} }), NOW);
    expect(content).toMatchObject({ bookings: [], posts: [], accessCard: false, keptAt: null });
    expect(content.memberId).toBe('n/a');
  });
});
