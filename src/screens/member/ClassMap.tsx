import { useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { colors } from '../../common/components/colors';
import { appFont, boldFont } from '../../common/components/fonts';
import { Header } from '../../common/components/Header';
import { showNotice } from '../../common/components/Notice';
import { Spinner } from '../../common/components/Spinner';
import { formatHourMinute } from '../../common/components/timeHelpers';
import { localMidnightIso } from '../../api/clientTime';
import * as builders from '../../api/requestBuilders';
import type { ClassRecord, ReservationRecord } from '../../api/types';
import type { ScreenProps } from '../../shell/navigation';
import { bindBuilder } from '../../store/bindActions';
import type { AppState, ClassesState, LoginState, ReservationsState } from '../../store/slices';
import { isEmptySlice } from '../../store/slices';
import type { AppDispatch } from '../../store/store';
import { classStart } from './bookingRules';
import { BookingRowStates } from './bookingRowStates';
import { dayHeading, dayOf } from './calendarDays';
import {
  checkFiltered,
  filterObject,
  type FilterChoice,
  type Filters,
  type FilterType,
  getClassesFilters,
} from './classFilters';
import { ClassMapItem } from './ClassMapItem';
import { DateField } from './DateField';
import { FilterItem } from './FilterItem';
import { structuralEqual } from './structuralEqual';

export { checkFiltered, getClassesFilters } from './classFilters';

export const NO_CLASSES_TEXT = 'Não há aulas marcadas para este dia.';
export const CLASSES_FAILED_TEXT = 'Não foi possível carregar as aulas. Tente de novo.';

export interface ClassMapInputs {
  classes: ClassesState;
  reservations: ReservationsState;
  loginStatus: LoginState;
}

export interface ClassMapOperations {
  getScheduledClasses: (SID?: string, date?: string) => Promise<void>;
  getUserReservations: (SID?: string) => Promise<void>;
}

type ClassMapProps = ClassMapInputs & ClassMapOperations & ScreenProps<'ClassMap'>;

interface ShownList {
  classes: ClassRecord[];
  /** The day's answer held no classes. */
  emptyDay: boolean;
  /** Counts the lists taken; a new list starts the pickers afresh. */
  version: number;
}

const classKey = (item: ClassRecord) => String(item.class_id);

function ClassMapComponent(props: ClassMapProps) {
  const { classes: classesSlice, loginStatus, navigation } = props;
  const SID = loginStatus.SID;
  const signedIn = !isEmptySlice(loginStatus);

  const [date, setDate] = useState(() => dayOf(new Date()));
  const [shown, setShown] = useState<ShownList>(() => ({
    classes: classesSlice.classes?.length ? classesSlice.classes : [],
    emptyDay: false,
    version: 0,
  }));
  const [filters, setFilters] = useState<Filters>({});
  const [isLoading, setIsLoading] = useState(false);
  const [reservations, setReservations] = useState<ReservationRecord[] | undefined>(
    props.reservations.reservations,
  );
  const [reservationsAsked, setReservationsAsked] = useState(0);
  const [seenClasses, setSeenClasses] = useState(classesSlice);
  const [failures, setFailures] = useState(0);
  const [states] = useState(() => new BookingRowStates());

  // Each new value of the classes slice is an answer: it always ends the loading layer.
  if (classesSlice !== seenClasses) {
    setSeenClasses(classesSlice);
    if (signedIn) {
      setIsLoading(false);
      const list = classesSlice.classes ?? [];
      if (classesSlice.failed === true) {
        setFailures((count) => count + 1);
      } else if (list.length === 0 ? !shown.emptyDay : !structuralEqual(list, shown.classes)) {
        setShown({ classes: list, emptyDay: list.length === 0, version: shown.version + 1 });
        setFilters({});
      }
    }
  }

  // The member's reservations changed in the store: keep the copy and ask once more.
  const storeReservations = props.reservations.reservations;
  if (signedIn && !structuralEqual(storeReservations, reservations)) {
    setReservations(storeReservations);
    setReservationsAsked((count) => count + 1);
  }

  useEffect(() => {
    void props.getScheduledClasses(SID);
    // Sent once, when the screen is first shown, for the request's default day.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (reservationsAsked > 0) void props.getUserReservations(SID);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reservationsAsked]);

  useEffect(() => {
    if (failures > 0)
      showNotice({ background: 'red', color: 'white', duration: 4000, text: CLASSES_FAILED_TEXT });
  }, [failures]);

  useEffect(() => states.keepOnly(shown.classes.map(classKey)), [states, shown.classes]);
  useEffect(() => () => states.dispose(), [states]);

  const choices = useMemo(() => getClassesFilters(shown.classes), [shown.classes]);
  const bookable = useMemo(
    () => shown.classes.filter((item) => classStart(item.reservation_date, item.hrstart) !== null),
    [shown.classes],
  );
  const visible = useMemo(
    () => bookable.filter((item) => checkFiltered(item, filters)),
    [bookable, filters],
  );
  const reservedIds = useMemo(
    () => new Set((reservations ?? []).map((r) => String(r.class_id))),
    [reservations],
  );

  const filterClasses = (day: string) => {
    setDate(day);
    setIsLoading(true);
    void props.getScheduledClasses(SID, localMidnightIso(day));
  };
  const pickFilter = (choice: FilterChoice | undefined, type: FilterType) =>
    setFilters((current) => filterObject(current, choice, type));
  const refresh = () => void props.getScheduledClasses(SID, localMidnightIso(date));

  const heading = dayHeading(date);
  const listHeader = (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
      >
        <DateField value={date} minimumDate={dayOf(new Date())} onPick={filterClasses} />
        <FilterItem
          key={`modalidade-${shown.version}`}
          placeholder="Modalidade"
          iosHeader="Seleccione a Modalidade"
          items={choices?.modalidades ?? []}
          filter={pickFilter}
          type="modalidade"
          textStyle={styles.pickerText}
        />
        <FilterItem
          key={`instrutor-${shown.version}`}
          placeholder="Professor"
          iosHeader="Seleccione o Professor"
          items={choices?.instrutores ?? []}
          filter={pickFilter}
          type="instrutor"
          textStyle={styles.pickerText}
        />
      </ScrollView>
      <View style={styles.heading}>
        <Text style={styles.headingLine} testID="day-heading">
          <Text style={styles.weekday}>{heading.weekday}</Text>
          <Text style={styles.headingDate}>{`, ${heading.date}`}</Text>
        </Text>
      </View>
      {shown.emptyDay ? <Text style={styles.noClasses}>{NO_CLASSES_TEXT}</Text> : null}
    </View>
  );

  return (
    <View style={styles.screen}>
      <Header
        goBack
        title="Reservar Aula"
        navGoBack={navigation.goBack}
        navigation={navigation.toggleDrawer}
      />
      <FlatList
        testID="class-list"
        style={styles.list}
        data={visible}
        keyExtractor={classKey}
        extraData={{ reservedIds, SID, isLoading }}
        ListHeaderComponent={listHeader}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
        refreshControl={<RefreshControl refreshing={isLoading} onRefresh={refresh} />}
        renderItem={({ item }) => {
          const notReserved = !reservedIds.has(classKey(item));
          return (
            <ClassMapItem
              classId={item.class_id}
              time={formatHourMinute(item.hrstart)}
              class={item.nome_turma}
              duration={item.inside}
              teacher={item.nome_responsavel}
              vagas={item.vagas}
              reservationDate={item.reservation_date}
              filtered
              reserved={notReserved}
              disabled={notReserved}
              reservationObject={{
                SID,
                reservationDate: item.reservation_date,
                reservationId: item.reservation_id,
              }}
              states={states}
            />
          );
        }}
      />
      {isLoading ? (
        <View style={styles.loadingLayer} testID="classes-loading">
          <Spinner />
        </View>
      ) : null}
    </View>
  );
}

const mapState = (state: AppState): ClassMapInputs => ({
  classes: state.getScheduledClasses,
  reservations: state.getUserReservations,
  loginStatus: state.login,
});

const mapDispatch = (dispatch: unknown): ClassMapOperations => {
  const d = dispatch as AppDispatch;
  return {
    getScheduledClasses: bindBuilder(d, builders.getScheduledClasses),
    getUserReservations: bindBuilder(d, builders.getUserReservations),
  };
};

/** The class booking screen, bound to the store. */
export const ClassMap = connect(mapState, mapDispatch)(ClassMapComponent);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1, backgroundColor: 'white' },
  strip: { height: 40, flexGrow: 0, backgroundColor: colors.purple },
  stripContent: { alignItems: 'center', paddingHorizontal: 10 },
  pickerText: { color: 'white' },
  heading: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGray,
  },
  headingLine: { fontSize: 16 },
  weekday: { color: colors.purple, fontFamily: boldFont },
  headingDate: { color: '#979797', fontFamily: appFont },
  noClasses: {
    color: colors.darkerGray,
    fontSize: 16,
    textAlign: 'center',
    padding: 30,
    fontFamily: appFont,
  },
  loadingLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0.5 },
});
