import type * as MemberScreensModule from '../member/memberScreens';

export type MemberScreens = typeof MemberScreensModule;

let memberScreens: Promise<MemberScreens> | undefined;
let memberScreensIn: MemberScreens | undefined;
let arrived: (screens: MemberScreens) => void = () => undefined;

/** Settles when the member screens' chunk is in, without asking for it. */
export const memberScreensArrival = new Promise<MemberScreens>((resolve) => (arrived = resolve));

/** The member screens, once their chunk is in. */
export const memberScreensLoaded = (): MemberScreens | undefined => memberScreensIn;

/**
 * The member screens' chunk, fetched once (again after a failed fetch): as soon as a sign-in is
 * on its way, or by the first member screen drawn.
 */
export function loadMemberScreens(): Promise<MemberScreens> {
  memberScreens ??= import('../member/memberScreens').then(
    (screens) => {
      memberScreensIn = screens;
      arrived(screens);
      return screens;
    },
    (error: unknown) => {
      memberScreens = undefined;
      throw error;
    },
  );
  return memberScreens;
}

/**
 * Called when a sign-in starts (stored or typed): the member screens' code comes in while its
 * answer is awaited. A visitor who never signs in never fetches or runs it. A failed fetch is
 * left to the member screen itself, which says so and tries again.
 */
export function prepareMemberScreens(): void {
  loadMemberScreens().catch(() => undefined);
}
