import { isPost, isRecord, isReservation, isText } from '../api/records';
import type { BlogPostRecord, ReservationRecord } from '../api/types';
import { bookingDay } from '../common/days';

/** A booking as home shows it; the service's own fields, nothing of the session. */
export type KeptBooking = Pick<
  ReservationRecord,
  | 'class_id'
  | 'reservation_id'
  | 'cod_appointment'
  | 'hrstart'
  | 'hrend'
  | 'nome_turma'
  | 'nome_modalidade'
  | 'nome_instalacao'
  | 'apdstart'
>;

/** A post card's texts: the list's fields it draws from, and the category it fetched. */
export type KeptPost = Pick<BlogPostRecord, 'id' | 'date' | 'title' | 'featured_media' | 'link'> & {
  category?: string;
};

/**
 * The last home drawn from fresh answers, as kept on the device: drawn at the next start before
 * any answer. `owner` is the stored sign-in's e-mail, so no other account is ever shown it.
 */
export interface LastHome {
  owner: string;
  firstName?: string;
  bookings: KeptBooking[];
  posts: KeptPost[];
  /** When the answers it holds were drawn, as an ISO 8601 instant. */
  fetchedAt: string;
}

export interface FreshHome {
  firstName?: string;
  /** In the order home draws them: by start. */
  reservations: readonly ReservationRecord[];
  posts: readonly BlogPostRecord[];
  /** The category each post card fetched, by post id. */
  categories: ReadonlyMap<number, string>;
}

const POSTS_KEPT = 3;
/** Home's row and the offline list show the next few: thousands of bookings keep the next 50. */
export const BOOKINGS_KEPT = 50;

const keptBooking = (r: ReservationRecord): KeptBooking => ({
  class_id: r.class_id,
  reservation_id: r.reservation_id,
  cod_appointment: r.cod_appointment,
  hrstart: r.hrstart,
  hrend: r.hrend,
  nome_turma: r.nome_turma,
  nome_modalidade: r.nome_modalidade,
  nome_instalacao: r.nome_instalacao,
  apdstart: r.apdstart,
});

/** What home shows, in the form it is kept in (the owner is added by the store that keeps it). */
export function lastHomeOf(fresh: FreshHome, drawnAt: Date): Omit<LastHome, 'owner'> {
  const kept: Omit<LastHome, 'owner'> = {
    bookings: fresh.reservations.slice(0, BOOKINGS_KEPT).map(keptBooking),
    posts: fresh.posts.slice(0, POSTS_KEPT).map((post) => {
      const category = fresh.categories.get(post.id);
      return {
        id: post.id,
        date: post.date,
        title: { rendered: post.title.rendered },
        featured_media: post.featured_media,
        link: post.link,
        ...(category === undefined ? {} : { category }),
      };
    }),
    fetchedAt: drawnAt.toISOString(),
  };
  if (typeof fresh.firstName === 'string') kept.firstName = fresh.firstName;
  return kept;
}

const isKeptBooking = (value: unknown): value is KeptBooking =>
  isRecord(value) && isReservation(value);

const isKeptPost = (value: unknown): value is KeptPost =>
  isRecord(value) && isPost(value) && (value.category === undefined || isText(value.category));

/** The kept home from its stored text; null when there is none or it is not one (any more). */
export function parseLastHome(text: string | null | undefined): LastHome | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || !isText(value.owner) || !isText(value.fetchedAt)) return null;
  if (Number.isNaN(new Date(value.fetchedAt).getTime())) return null;
  if (value.firstName !== undefined && !isText(value.firstName)) return null;
  const { bookings, posts } = value;
  if (!Array.isArray(bookings) || !bookings.every(isKeptBooking)) return null;
  if (!Array.isArray(posts) || !posts.every(isKeptPost)) return null;
  return value as unknown as LastHome;
}

/** E-mail addresses name one account whatever their case. */
export const sameAccount = (a: string | null | undefined, b: string | null | undefined): boolean =>
  typeof a === 'string' &&
  typeof b === 'string' &&
  a.trim().toLowerCase() === b.trim().toLowerCase();

/** The kept bookings of `today` (a "YYYY-MM-DD" day) or later, in the order kept. */
export function nextBookings(home: Pick<LastHome, 'bookings'>, today: string): KeptBooking[] {
  return home.bookings.filter((booking) => {
    const day = bookingDay(booking);
    return day !== undefined && day >= today;
  });
}
