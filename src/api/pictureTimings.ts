/** The phone keeps no record of the page's requests: nothing to forget. */
export function forgetPictureTimings(): void {}
