/** The days and names the app shows, for the browser's time zone (Europe/Lisbon). */
export const GYM_TIME_ZONE = 'Europe/Lisbon';

const WEEKDAYS = ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'];
const MONTHS = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

/** 'YYYY-MM-DD' of the gym's day `offset` days from today. */
export function gymDay(offset = 0, now = new Date()): string {
  const shifted = new Date(now.getTime() + offset * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: GYM_TIME_ZONE }).format(shifted);
}

/** The name the agenda's calendar gives a day's button, such as "Quinta 24 Dezembro 2026". */
export function calendarDayName(day: string): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const weekday = new Date(Date.UTC(year, month - 1, date)).getUTCDay();
  return `${WEEKDAYS[weekday]} ${date} ${MONTHS[month - 1]} ${year}`;
}

/** Whether the day falls on a Sunday, the first day of the calendar's week strip. */
export function startsAWeek(day: string): boolean {
  return new Date(`${day}T12:00:00Z`).getUTCDay() === 0;
}
