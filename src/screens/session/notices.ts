/**
 * Sign-in outcomes the member has been told of (the login status that carried each): the start
 * screen and the login screen both hear a refusal, and it is said once.
 */
export const toldSignInOutcomes = new WeakSet<object>();
