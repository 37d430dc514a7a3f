import * as Calendar from 'expo-calendar/legacy';
import { getRandomValues } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import type { CalendarOutcome } from './calendarOutcome';
import type { ClassEvent } from './classEvent';
import { ICS_MIME_TYPE, icsFileName, icsText } from './icsFile';

/** Whether the phone's calendar may be written, asking the member only while the answer is open. */
async function calendarAccess(): Promise<boolean> {
  const current = await Calendar.getCalendarPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Calendar.requestCalendarPermissionsAsync()).granted;
}

/** The member's own calendar: the default one on iOS, the primary writable one on Android. */
async function writableCalendarId(): Promise<string | null> {
  if (Platform.OS === 'ios') return (await Calendar.getDefaultCalendarAsync()).id;
  const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
  const writable = calendars.filter((calendar) => calendar.allowsModifications);
  return (writable.find((calendar) => calendar.isPrimary) ?? writable[0])?.id ?? null;
}

/** Writes the class into the phone's calendar, with its alert. */
export async function addToCalendar(event: ClassEvent): Promise<CalendarOutcome> {
  try {
    if (!(await calendarAccess())) return 'refused';
    const calendarId = await writableCalendarId();
    if (!calendarId) return 'failed';
    await Calendar.createEventAsync(calendarId, {
      title: event.title,
      location: event.location,
      startDate: event.start,
      endDate: event.end,
      timeZone: event.timeZone,
      alarms: [{ relativeOffset: -event.alertMinutesBefore }],
    });
    return 'added';
  } catch {
    return 'failed';
  }
}

// The .ics writer draws its event identities from crypto.getRandomValues, which the phone's
// JavaScript engine does not have of its own.
function provideRandomValues(): void {
  const scope = globalThis as { crypto?: Partial<Crypto> };
  if (typeof scope.crypto?.getRandomValues === 'function') return;
  scope.crypto = { ...scope.crypto, getRandomValues } as Crypto;
}

/** Hands the class over as an .ics file through the phone's share sheet. */
export async function shareIcsFile(event: ClassEvent): Promise<CalendarOutcome> {
  try {
    provideRandomValues();
    const file = new File(Paths.cache, icsFileName(event));
    file.create({ overwrite: true });
    file.write(icsText(event));
    if (!(await Sharing.isAvailableAsync())) return 'failed';
    await Sharing.shareAsync(file.uri, {
      mimeType: ICS_MIME_TYPE,
      UTI: 'com.apple.ical.ics',
      dialogTitle: event.title,
    });
    return 'file';
  } catch {
    return 'failed';
  }
}
