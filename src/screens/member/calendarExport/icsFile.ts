import { createEvent } from 'ics';

import type { ClassEvent } from './classEvent';
import { zonedDayKey } from '../../../common/days';

export const ICS_MIME_TYPE = 'text/calendar';

/**
 * The event as an iCalendar (RFC 5545) file. Times are written in UTC: every calendar places
 * them on its own clock, so a class after a clock change still shows at the gym's hour.
 */
export function icsText(event: ClassEvent): string {
  const { error, value } = createEvent({
    uid: event.uid,
    productId: 'zorlan_app',
    title: event.title,
    location: event.location,
    start: event.start.getTime(),
    startInputType: 'utc',
    startOutputType: 'utc',
    end: event.end.getTime(),
    endInputType: 'utc',
    endOutputType: 'utc',
    alarms: [
      {
        action: 'display',
        description: event.title,
        trigger: { minutes: event.alertMinutesBefore, before: true },
      },
    ],
  });
  if (error || !value) throw error ?? new Error('The calendar file could not be written.');
  return value;
}

/** A file name from the class and its day, safe on every platform ("pilates-2026-12-25.ics"). */
export function icsFileName(event: ClassEvent): string {
  const name = event.title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${name || 'aula'}-${zonedDayKey(event.start, event.timeZone)}.ics`;
}
