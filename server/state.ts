/*
 * Builds the service's whole memory from a seed, as one object with fresh stores. Each call makes
 * new ones, so nothing carries over from an earlier state.
 */
import { ClassBook } from './classes/classBook';
import { CrashReports } from './crash/crashReports';
import { MemberDirectory } from './members/memberDirectory';
import { type Mail, Outbox } from './members/outbox';
import { Sessions } from './members/sessions';
import { PictureCache } from './pictures/png';
import type { Seed } from './seed';

/** Everything the service remembers; a reset starts it again from the seed. */
export interface ServiceState {
  members: MemberDirectory;
  sessions: Sessions;
  classes: ClassBook;
  outbox: Outbox;
  crashReports: CrashReports;
  pictures: PictureCache;
}

export interface StateOptions {
  seed: Seed;
  demoPassword: string;
  timeZone: string;
  now: Date;
  /**
   * When undefined, `Sessions` falls back to MAX_SESSIONS.
   */
  maxSessions?: number;
  /** The service's own address, for the links in its mails. */
  site?: () => string;
  mailed?: (mail: Mail) => void;
}

export function createState({
  seed,
  demoPassword,
  timeZone,
  now,
  maxSessions,
  site,
  mailed,
}: StateOptions): ServiceState {
  // The order matters: the directory is handed the outbox, and the class book needs the directory
  // to place its bookings.
  const outbox = new Outbox(mailed);
  const members = new MemberDirectory(seed.members, demoPassword, outbox, site);
  return {
    members,
    sessions: new Sessions({ total: maxSessions }),
    classes: openClassBook(seed, timeZone, members, now),
    outbox,
    crashReports: new CrashReports(),
    pictures: new PictureCache(),
  };
}

/** The seed's timetable with its bookings placed. */
export function openClassBook(
  seed: Seed,
  timeZone: string,
  members: MemberDirectory,
  now: Date,
): ClassBook {
  const classes = new ClassBook(seed, timeZone);
  // Seed bookings name members by email, so `members` must already hold the seed's members when
  // this runs.
  classes.placeSeedBookings((email) => members.idOf(email), now);
  return classes;
}
