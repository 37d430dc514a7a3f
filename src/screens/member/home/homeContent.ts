import type { BlogPostRecord, Lenient, ReservationRecord } from '../../../api/types';
import type { KeptPost } from '../../../store/lastHome';
import { nextBookings } from '../../../store/lastHome';
import type { LastHomeState, ReservationsState, UserState } from '../../../store/slices';
import { zonedDayKey } from '../../../common/days';
import { profileTexts } from '../../../texts/profile';

export interface HomeSources {
  user: UserState;
  reservations: ReservationsState;
  /** The posts this home screen shows from the store (see `makeSelectHomePosts`). */
  posts: BlogPostRecord[];
  /** The blog answered with no posts, or failed: the kept ones are not shown as if current. */
  noPosts: boolean;
  accessCard: string | undefined;
  lastHome: LastHomeState;
}

export interface HomeContent {
  firstName?: string;
  /** The card's membership number; not known from the kept home. */
  memberId?: Lenient;
  accessCard: string | false;
  bookings: ReservationRecord[];
  posts: KeptPost[];
  /** When the kept home that some of this comes from was fetched; null when all is fresh. */
  keptAt: Date | null;
}

/**
 * What home shows, part by part: each fresh answer as soon as it is in the store, the home kept
 * at the last visit for the parts still on their way.
 */
export function homeContent(
  { user, reservations, posts, noPosts, accessCard, lastHome }: HomeSources,
  now: Date = new Date(),
): HomeContent {
  const kept = lastHome.home;
  const member = user.userData;
  const freshBookings = reservations.reservations;
  const keptPosts = kept && posts.length === 0 && !noPosts && kept.posts.length > 0;
  const fromKept = kept !== undefined && (!member || !freshBookings || keptPosts === true);
  return {
    firstName: member ? member.firstname : kept?.firstName,
    memberId: member
      ? (member.membro_id ?? profileTexts.NOT_AVAILABLE)
      : kept
        ? undefined
        : profileTexts.NOT_AVAILABLE,
    accessCard: accessCard ?? lastHome.accessCard ?? false,
    bookings: freshBookings ?? (kept ? nextBookings(kept, zonedDayKey(now)) : []),
    posts: keptPosts ? kept.posts : posts,
    keptAt: fromKept ? new Date(kept.fetchedAt) : null,
  };
}
