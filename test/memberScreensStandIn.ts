/**
 * The member screens' loader for tests that draw stand-ins in their place: their code counts as
 * in, as on a page that fetched it. Given to `jest.mock` of `memberScreensLoader` whole.
 */
export const loadMemberScreens = () => Promise.resolve({});
export const memberScreensLoaded = () => ({});
export const memberScreensArrival = new Promise(() => undefined);
export const prepareMemberScreens = () => undefined;
