/** What a broken serializer writes for a missing value: no text to show a member. */
const STRAY_VALUE = /^(?:NaN|undefined|null|\[object \w+\])$/i;

/** Whether a text from the service is a stray value's spelling ("NaN", "undefined", an object). */
export function isStrayValue(text: string): boolean {
  return STRAY_VALUE.test(text.trim());
}
