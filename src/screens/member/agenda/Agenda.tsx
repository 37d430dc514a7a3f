import { type ComponentRef, useContext, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import {
  AgendaList,
  CalendarContext,
  CalendarProvider,
  ExpandableCalendar,
} from 'react-native-calendars';
import {
  CalendarNavigationTypes,
  UpdateSources,
} from 'react-native-calendars/src/expandableCalendar/commons';

import { ClassComponent } from '../../../common/components/ClassComponent';
import { appFont } from '../../../common/components/fonts';
import { Header } from '../../../common/components/Header';
import { NoLinkLine } from '../../../common/components/NoLinkLine';
import { centredText } from '../../../common/components/textStyles';
import { MainLayout } from '../../../common/components/MainLayout';
import { COLUMN_MAX_WIDTH, columnStyle } from '../../../common/components/ScreenColumn';
import { dayLabel, longDayText, zonedDayKey } from '../../../common/days';
import { theme } from '../../../common/theme';
import type { ScreenProps } from '../../../shell/navigation';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { selectReservations, selectReservationsUnread } from '../../../store/selectors';
import {
  type AgendaEntry,
  calendarMarks,
  type DayMap,
  type DayMarks,
  formatReservation,
  openingDay,
  pastDayMarks,
  sectionsFrom,
} from './agendaDays';
import { agendaTheme, agendaThemeFor, isNarrowCalendar, knobBar } from './agendaTheme';
import { registerCalendarLocale, pickDayNames } from './calendarLocale';
import { AddToCalendarButton } from '../calendarExport/AddToCalendarButton';
import { type ClassEvent, eventKey, eventsOf } from '../calendarExport/classEvent';
import { BookingsUnread } from '../BookingsUnread';
import { MemberDataGate, useMemberDataSlices } from '../MemberDataGate';
import { memberTexts } from '../../../texts/member';
import { agendaTexts } from '../../../texts/agenda';

registerCalendarLocale();

// Paging through weeks or months moves the view, not the selected day.
const KEEP_SELECTION_ON = [
  CalendarNavigationTypes.MONTH_SCROLL,
  CalendarNavigationTypes.MONTH_ARROWS,
  CalendarNavigationTypes.WEEK_SCROLL,
  CalendarNavigationTypes.WEEK_ARROWS,
];

type ClassEvents = ReadonlyMap<string, ClassEvent>;

type CalendarHandle = ComponentRef<typeof ExpandableCalendar>;

/** The member's bookings on a calendar, day by day. */
export function Agenda({ navigation, route }: ScreenProps<'Agenda'>) {
  const dispatch = useAppDispatch();
  const memberData = useMemberDataSlices();
  // The agenda follows the store's list of the member's reservations; it asks for none itself.
  const reservations = useAppSelector(selectReservations);
  const [calendarOpened, setCalendarOpened] = useState(false);
  const [now] = useState(() => new Date());
  const today = zonedDayKey(now);
  const lockedDays = useMemo(() => pastDayMarks(now), [now]);
  // Opened from a booking, the agenda shows that booking's day.
  const startDay = openingDay(route.params?.day, today);

  const days = useMemo(() => formatReservation(reservations), [reservations]);
  const marks = useMemo(
    () => calendarMarks(lockedDays, days, theme.color.accent),
    [lockedDays, days],
  );
  const events = useMemo(() => eventsOf(reservations), [reservations]);

  return (
    <MemberDataGate {...memberData} navigation={navigation} dispatch={dispatch}>
      <MainLayout>
        <View style={styles.screen}>
          <Header
            goBack
            title={agendaTexts.AGENDA_TITLE}
            navGoBack={navigation.goBack}
            navigation={navigation.toggleDrawer}
          />
          <NoLinkLine />
          <BookingsUnread />
          <AgendaCalendar
            today={today}
            startDay={startDay}
            marks={marks}
            days={days}
            events={events}
            calendarOpened={calendarOpened}
            onCalendarToggled={setCalendarOpened}
          />
        </View>
      </MainLayout>
    </MemberDataGate>
  );
}

interface AgendaCalendarProps {
  today: string;
  startDay: string;
  marks: DayMarks;
  days: DayMap;
  events: ClassEvents;
  calendarOpened: boolean;
  onCalendarToggled: (open: boolean) => void;
}

function AgendaCalendar({
  today,
  startDay,
  marks,
  days,
  events,
  calendarOpened,
  onCalendarToggled,
}: AgendaCalendarProps) {
  const calendar = useRef<CalendarHandle>(null);
  // The calendar pages by its own width: the column's on a wide window, else the window's.
  const calendarWidth = Math.min(useWindowDimensions().width, COLUMN_MAX_WIDTH);
  const theme = useMemo(() => agendaThemeFor(calendarWidth), [calendarWidth]);
  pickDayNames(isNarrowCalendar(calendarWidth));
  return (
    <CalendarProvider
      date={startDay}
      theme={theme}
      disableAutoDaySelection={KEEP_SELECTION_ON}
      style={[columnStyle.column, styles.calendarArea]}
    >
      <ExpandableCalendar
        ref={calendar}
        testID="agenda-calendar"
        calendarWidth={calendarWidth}
        // A Portuguese week begins on Monday.
        firstDay={1}
        arrowLabels={agendaTexts.MONTH_ARROW_LABELS}
        minDate={today}
        // The month view refuses days before minDate; the week strip needs them marked. Days
        // that hold a booking carry a dot.
        markedDates={marks}
        pastScrollRange={1}
        theme={theme}
        allowShadow={false}
        // The one handle is the knob below, open or closed: two bars over each other read as two
        // controls.
        hideKnob
        onCalendarToggled={onCalendarToggled}
      />
      <CalendarKnob
        opened={calendarOpened}
        onToggle={() => calendar.current?.toggleCalendarPosition()}
      />
      <DayEntries days={days} events={events} />
    </CalendarProvider>
  );
}

/**
 * Below the calendar: opens the month view, and closes it by selecting the selected day again,
 * which leaves the selection as it was.
 */
function CalendarKnob({ opened, onToggle }: { opened: boolean; onToggle: () => void }) {
  const { selectedDate, setDate } = useContext(CalendarContext);
  return (
    <Pressable
      testID="agenda-second-knob"
      accessibilityRole="button"
      accessibilityLabel={opened ? agendaTexts.CLOSE_CALENDAR : agendaTexts.OPEN_CALENDAR}
      accessibilityState={{ expanded: opened }}
      style={styles.knobStrip}
      onPress={() => {
        if (opened) setDate(selectedDate, UpdateSources.DAY_PRESS);
        onToggle();
      }}
    >
      <View style={knobBar} />
    </Pressable>
  );
}

/** The selected day and the later days with bookings; the empty-day text for a day without any. */
function DayEntries({ days, events }: { days: DayMap; events: ClassEvents }) {
  const { selectedDate: selectedDay } = useContext(CalendarContext);
  const sections = useMemo(() => sectionsFrom(days, selectedDay), [days, selectedDay]);
  // Bookings not read are not "none": the strip above says so.
  const unread = useAppSelector(selectReservationsUnread);

  if (!days[selectedDay]?.length) {
    if (unread) return null;
    return (
      <View style={styles.emptyDay}>
        <Text style={centredText.body}>{agendaTexts.EMPTY_DAY_TEXT}</Text>
      </View>
    );
  }
  return (
    <AgendaList
      // A new list per selected day starts at that day; the list does not move the calendar.
      key={selectedDay}
      sections={sections}
      avoidDateUpdates
      // The app's own form of a day, lower-case month and "de" as everywhere else.
      dayFormatter={longDayText}
      theme={agendaTheme}
      sectionStyle={styles.sectionTitle}
      keyExtractor={(entry: AgendaEntry, index) => `${String(entry.key)}:${index}`}
      renderItem={({ item, section }: { item: AgendaEntry; section: Record<string, unknown> }) => (
        <View>
          <ClassComponent
            class={item.class}
            duration={item.duration}
            place={item.place}
            time={item.time}
            width={280}
          />
          <AddToCalendarButton
            event={events.get(eventKey(String(section.title), item.key)) ?? null}
            describedAs={memberTexts.classOnDay(item.class, dayLabel(section.title), item.time)}
            style={styles.calendar}
          />
        </View>
      )}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch', backgroundColor: theme.color.screen },
  calendarArea: { flex: 1, backgroundColor: theme.color.screen },
  knobStrip: {
    alignSelf: 'stretch',
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.color.screen,
  },
  emptyDay: { padding: theme.space.wide, alignItems: 'center' },
  list: { backgroundColor: theme.color.screen },
  calendar: {
    marginLeft: theme.space.gutter,
    marginTop: theme.space.xs,
    marginBottom: theme.space.xxs,
  },
  sectionTitle: {
    color: theme.color.caption,
    fontFamily: appFont,
    backgroundColor: theme.color.screen,
    textTransform: 'none',
  },
});
