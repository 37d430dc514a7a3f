import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Calendar from 'expo-calendar/legacy';
import * as Sharing from 'expo-sharing';

import { icsEvents, icsInstant } from '../../../../test/icsEvents';
import { onAndroid } from '../../../../test/platform';
import { sampleReservation } from '../../../../test/sampleRecords';
import { NoticeHost } from '../../../common/components/Notice';
import { AddToCalendarButton } from './AddToCalendarButton';
import { eventOfReservation } from './classEvent';
import { calendarTexts } from '../../../texts/calendarExport';

// The file system fake keeps what was written, by address.
const written = (jest.requireMock('expo-file-system') as { __written: Map<string, string> })
  .__written;
const calendar = jest.mocked(Calendar);
const sharing = jest.mocked(Sharing);

type Permission = Awaited<ReturnType<typeof Calendar.getCalendarPermissionsAsync>>;
const permission = (granted: boolean, canAskAgain = true) =>
  ({
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
  }) as Permission;

// 29 March 2027 is the day after Lisbon's clocks go forward.
const event = eventOfReservation(
  sampleReservation({
    nome_turma: 'Pilates Clínico',
    nome_instalacao: 'Sala 3',
    apdstart: ['2027-03-29'],
    hrstart: '18:30:00.000',
    hrend: '19:20:00.000',
  }),
);

function renderButton() {
  render(
    <>
      <AddToCalendarButton event={event} describedAs="Pilates Clínico, seg., 29 mar. às 18:30" />
      <NoticeHost />
    </>,
  );
  return screen.getByRole('button', {
    name: 'Adicionar ao calendário: Pilates Clínico, seg., 29 mar. às 18:30',
  });
}

// A replaced property outlives its test unless given back.
describe('adding a booked class to the phone calendar', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    written.clear();
  });

  it('asks once, then writes the class with its room, times, zone and a 30-minute alert', async () => {
    calendar.getCalendarPermissionsAsync.mockResolvedValueOnce(permission(false));
    calendar.requestCalendarPermissionsAsync.mockResolvedValueOnce(permission(true));
    fireEvent.press(renderButton());

    expect(await screen.findByText(calendarTexts.ADDED_TEXT)).toBeOnTheScreen();
    expect(calendar.requestCalendarPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(calendar.createEventAsync).toHaveBeenCalledWith('default', {
      title: 'Pilates Clínico',
      location: 'Sala 3',
      startDate: new Date('2027-03-29T17:30:00.000Z'),
      endDate: new Date('2027-03-29T18:20:00.000Z'),
      timeZone: 'Europe/Lisbon',
      alarms: [{ relativeOffset: -30 }],
    });

    // Granted now: the next press does not ask again.
    calendar.getCalendarPermissionsAsync.mockResolvedValueOnce(permission(true));
    fireEvent.press(screen.getByRole('button', { name: /^Adicionar ao calendário/ }));
    await waitFor(() => expect(calendar.createEventAsync).toHaveBeenCalledTimes(2));
    expect(calendar.requestCalendarPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('on Android writes into the primary calendar that takes changes', async () => {
    onAndroid();
    calendar.getCalendarPermissionsAsync.mockResolvedValueOnce(permission(true));
    calendar.getCalendarsAsync.mockResolvedValueOnce([
      { id: 'holidays', allowsModifications: false, isPrimary: true },
      { id: 'work', allowsModifications: true, isPrimary: false },
      { id: 'mine', allowsModifications: true, isPrimary: true },
    ] as Awaited<ReturnType<typeof Calendar.getCalendarsAsync>>);
    fireEvent.press(renderButton());

    expect(await screen.findByText(calendarTexts.ADDED_TEXT)).toBeOnTheScreen();
    expect(calendar.createEventAsync.mock.calls[0]?.[0]).toBe('mine');
  });

  it('says in Portuguese that access was refused, and offers the .ics file', async () => {
    calendar.getCalendarPermissionsAsync.mockResolvedValueOnce(permission(false, false));
    fireEvent.press(renderButton());

    expect(await screen.findByText(calendarTexts.REFUSED_TEXT)).toBeOnTheScreen();
    expect(calendar.requestCalendarPermissionsAsync).not.toHaveBeenCalled();
    expect(calendar.createEventAsync).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: calendarTexts.SAVE_ICS }));
    expect(await screen.findByText(calendarTexts.FILE_TEXT)).toBeOnTheScreen();
    const [address, options] = sharing.shareAsync.mock.calls[0] ?? [];
    expect(address).toBe('file:///cache/pilates-clinico-2027-03-29.ics');
    expect(options).toMatchObject({ mimeType: 'text/calendar' });
    const [vevent, ...others] = icsEvents(written.get(address!) ?? '');
    expect(others).toHaveLength(0);
    expect(icsInstant(vevent?.DTSTART)).toBe('2027-03-29T17:30:00.000Z');
    expect(icsInstant(vevent?.DTEND)).toBe('2027-03-29T18:20:00.000Z');
  });

  it('says so when the member refuses the question', async () => {
    calendar.requestCalendarPermissionsAsync.mockResolvedValueOnce(permission(false, false));
    fireEvent.press(renderButton());
    expect(await screen.findByText(calendarTexts.REFUSED_TEXT)).toBeOnTheScreen();
  });

  it.each([
    [
      'the calendar write fails',
      () => calendar.createEventAsync.mockRejectedValueOnce(new Error('E_EVENT_NOT_SAVED')),
    ],
    [
      'the phone has no calendar to write into',
      () => {
        onAndroid();
        calendar.getCalendarsAsync.mockResolvedValueOnce([]);
      },
    ],
  ])('reports a failure, not a success, when %s', async (_, arrange) => {
    calendar.getCalendarPermissionsAsync.mockResolvedValueOnce(permission(true));
    arrange();
    const button = renderButton();
    fireEvent.press(button);

    expect(await screen.findByText(calendarTexts.FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(calendarTexts.ADDED_TEXT)).toBeNull();
    // The button takes presses again.
    expect(button).not.toBeDisabled();
  });

  it('says so when the .ics file cannot be shared either', async () => {
    calendar.getCalendarPermissionsAsync.mockResolvedValueOnce(permission(false, false));
    sharing.isAvailableAsync.mockResolvedValueOnce(false);
    fireEvent.press(renderButton());
    fireEvent.press(await screen.findByRole('button', { name: calendarTexts.SAVE_ICS }));
    expect(await screen.findByText(calendarTexts.FAILED_TEXT)).toBeOnTheScreen();
  });

  it('is not drawn for a class whose times cannot be read', () => {
    render(<AddToCalendarButton event={eventOfReservation(sampleReservation({ hrend: '?' }))} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
