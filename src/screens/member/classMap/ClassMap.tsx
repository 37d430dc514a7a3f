import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header } from '../../../common/components/Header';
import { NoLinkLine } from '../../../common/components/NoLinkLine';
import { Spinner } from '../../../common/components/Spinner';
import { theme } from '../../../common/theme';
import type { ScreenProps } from '../../../shell/navigation';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import {
  selectClassesOfDay,
  selectReservedClassIds,
  selectSignInPending,
} from '../../../store/selectors';
import { BookingRowStates } from './bookingRowStates';
import { gymDay } from '../../../common/days';
import {
  filterObject,
  type FilterChoice,
  type Filters,
  type FilterType,
  noFilter,
} from './classFilters';
import { classesRequest } from './classesOfDay';
import { ClassMapDayHeading } from './ClassMapDayHeading';
import { ClassMapDayStatus, ClassMapNoRows } from './ClassMapDayStatus';
import { ClassMapList } from './ClassMapList';
import { ClassMapStrip } from './ClassMapStrip';
import { ClassMapEnded } from './ClassMapEnded';
import { useClockMinute } from './useClockMinute';
import { BookingsUnread } from '../BookingsUnread';
import { WaitingForService } from '../MemberDataGate';
import { dayRowsOf, type DayRows, endedKeysOf, keysOf, shownRowsOf } from './dayRows';
import { bookingTexts } from '../../../texts/booking';

const NO_ROWS: DayRows = {
  rows: [],
  choices: { modalidades: [], instrutores: [] },
};

/** The class booking screen: one day's classes, filtered, each with its booking row. */
export function ClassMap({ navigation }: ScreenProps<'ClassMap'>) {
  const dispatch = useAppDispatch();
  const SID = useAppSelector((state) => state.login.SID);
  // What the member is doing: the day picked, the filters, and each row's press.
  const [day, setDay] = useState(() => gymDay());
  const [filters, setFilters] = useState<Filters>({});
  const [showEnded, setShowEnded] = useState(false);
  const [states] = useState(() => new BookingRowStates());

  // The day's own list: one kept from an earlier visit shows while its fresh copy is on its way.
  const shown = useAppSelector((state) => selectClassesOfDay(state, day));
  const reservedIds = useAppSelector(selectReservedClassIds);
  const classes = shown.classes;
  const asking = shown.status === 'idle' || shown.status === 'loading';
  const nothingYet = asking && !classes;

  // Sent once, when the screen is first shown; the day is the one it was created on.
  const [firstDay] = useState(day);
  const signInPending = useAppSelector(selectSignInPending);
  const waiting = !SID && signInPending;
  useEffect(() => {
    // Asked once the stored sign-in is in: without it the service could only refuse.
    if (waiting) return;
    void dispatch(classesRequest(SID, firstDay, true));
  }, [dispatch, SID, firstDay, waiting]);

  const listed = useMemo(() => (classes ? dayRowsOf(classes) : NO_ROWS), [classes]);
  // Worked out again each minute: classes end while the screen stays open.
  const minute = useClockMinute().getTime();
  const ended = useMemo(() => endedKeysOf(listed.rows, new Date(minute)), [listed, minute]);
  const shownRows = useMemo(
    () => shownRowsOf(listed.rows, filters, ended, showEnded),
    [listed, filters, ended, showEnded],
  );

  // Rows whose class left the list take their state with them; a closed screen takes all.
  // Not on the way to the first rows: a long day's keys are gathered once it is drawn.
  useEffect(() => {
    const timer = setTimeout(() => states.keepOnly(keysOf(classes ?? [])), 0);
    return () => clearTimeout(timer);
  }, [states, classes]);
  useEffect(() => () => states.dispose(), [states]);

  const ask = (asked: string) => void dispatch(classesRequest(SID, asked));
  const pickDay = (picked: string) => {
    setDay(picked);
    setFilters({});
    setShowEnded(false);
    ask(picked);
  };
  const pickFilter = (choice: FilterChoice | undefined, type: FilterType) =>
    setFilters((current) => filterObject(current, choice, type));

  const header = (
    <View>
      <ClassMapStrip day={day} onPickDay={pickDay} choices={listed.choices} onFilter={pickFilter} />
      <ClassMapDayHeading day={day} />
      <ClassMapDayStatus day={shown} retry={() => ask(day)} />
      <ClassMapNoRows
        dayRows={listed.rows.length}
        shown={shownRows}
        filtered={!noFilter(filters)}
        showEnded={showEnded}
      />
      <ClassMapEnded
        count={shownRows.ended}
        shown={showEnded}
        onToggle={() => setShowEnded((now) => !now)}
      />
    </View>
  );

  const heading = (
    <Header
      goBack
      title={bookingTexts.BOOKING_HEADER}
      navGoBack={navigation.goBack}
      navigation={navigation.toggleDrawer}
    />
  );
  if (waiting) {
    return (
      <View style={styles.screen}>
        {heading}
        <WaitingForService signInPending />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {heading}
      <NoLinkLine />
      <BookingsUnread />
      <ClassMapList
        classes={shownRows.rows}
        reservedIds={reservedIds}
        SID={SID}
        header={header}
        refreshing={asking}
        onRefresh={() => ask(day)}
        states={states}
      />
      {nothingYet ? (
        <View style={styles.loadingLayer} testID="classes-loading">
          <Spinner />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.surface },
  loadingLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0.5 },
});
