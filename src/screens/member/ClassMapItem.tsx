import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TimerIcon } from '../../common/components/ClassComponent';
import { colors } from '../../common/components/colors';
import { legibleColors, legibleInk } from '../../common/components/legibleColors';
import { appFont, boldFont } from '../../common/components/fonts';
import { type NoticeAction, showNotice } from '../../common/components/Notice';
import { Spinner } from '../../common/components/Spinner';
import { sameId } from '../../api/lenient';
import {
  cancelReservation as cancelReservationRequest,
  getUserReservations as getUserReservationsRequest,
  makeReservation as makeReservationRequest,
} from '../../api/requestBuilders';
import { failureMessage } from '../../api/requestFailure';
import type { Identifier, Lenient, ReservationRecord } from '../../api/types';
import { reportFailure, type Report } from '../../store/crashReporter';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectReservations } from '../../store/selectors';
import { BookingRowStates } from './bookingRowStates';
import type { ClassEvent } from './calendarExport/classEvent';
import { ADD_TO_CALENDAR, exportClass } from './calendarExport/exportClass';
import { placesLeftText } from './placesLeft';
import { bookingRowLabel } from './bookingRowLabel';
import { buttonLabel, buttonLook, hasFreePlaces, isPast, takesPresses } from './bookingRules';

export const ERROR_TEXT = 'Ocorreu um erro, tente de novo';

export interface ReservationObject {
  SID?: string;
  reservationDate: string;
  reservationId: Identifier;
}

export interface ClassMapItemProps {
  /** The class's `class_id`: names the row and its button. */
  classId: Identifier;
  time: string;
  class: string;
  duration?: Lenient;
  teacher: string;
  vagas?: Lenient | null;
  reservationDate: string;
  filtered: boolean;
  /** True when the class is NOT among the member's reservations. */
  reserved?: boolean;
  /** Same value as `reserved`; only the button's look reads it. */
  disabled?: boolean;
  reservationObject: ReservationObject;
  /** The class as a calendar event, offered from the booking's success notice; made on success. */
  calendarEventOf?: () => ClassEvent | null;
  /** The screen's keeper of row state; a row placed on its own keeps its own. */
  states?: BookingRowStates;
}

export interface ClassMapItemOperations {
  reservations?: ReservationRecord[];
  makeReservation: (SID?: string, date?: string, reservationId?: Identifier) => Promise<unknown>;
  cancelReservation: (SID?: string, bookingCode?: Identifier) => Promise<unknown>;
  getUserReservations: (SID?: string) => Promise<void>;
  report?: Report;
  /** The current time; the clock unless a test fixes it. */
  now?: () => Date;
}

const notify = (background: string, duration: number, text: string, action?: NoticeAction) =>
  showNotice({ background, color: 'white', duration, text, action });

/** One class of the booking screen with its reserve or cancel button. */
export function ClassMapItemComponent(props: ClassMapItemProps & ClassMapItemOperations) {
  const { classId, time, duration, teacher, vagas, reservationDate, filtered } = props;
  const key = String(classId);
  const initialReserved = props.reserved === undefined ? false : !props.reserved;

  const [ownStates] = useState(() => new BookingRowStates());
  const states = props.states ?? ownStates;

  // A row kept by the screen lives on in its keeper; one on its own lets its state go with it.
  useEffect(() => () => ownStates.dispose(), [ownStates]);

  const state = useSyncExternalStore(
    states.subscribe,
    () => states.read(key, initialReserved),
    () => states.read(key, initialReserved),
  );

  if (!filtered) return null;

  const past = isPast(reservationDate, time, props.now?.() ?? new Date());
  const free = hasFreePlaces(vagas);
  const facts = {
    reserved: state.reserved,
    past,
    free,
    loading: state.loading,
    disabled: props.disabled ?? false,
  };
  const label = buttonLabel(facts);
  const look = buttonLook(facts);
  const enabled = takesPresses(facts);
  const placesLeft = !state.reserved && !past && free ? placesLeftText(vagas) : null;

  const handleReservation = (object: ReservationObject) => {
    const { SID, reservationDate: date, reservationId } = object;
    const report = props.report ?? reportFailure;
    const wasReserved = states.read(key, initialReserved).reserved;
    // The request client bounds the wait: an answer that does not come ends as a failure.
    states.update(key, { loading: true });

    if (wasReserved) {
      const booking = props.reservations?.find((r) => sameId(r.reservation_id, reservationId));
      props.cancelReservation(SID, booking?.cod_appointment).then(
        () => {
          states.update(key, { loading: false, reserved: false });
          void props.getUserReservations(SID);
          notify(colors.aquaMarine, 1500, 'A reserva aula foi cancelada.');
        },
        () => {
          states.update(key, { loading: false });
          notify('red', 1500, ERROR_TEXT);
        },
      );
    } else {
      props.makeReservation(SID, date, reservationId).then(
        () => {
          states.update(key, { loading: false, reserved: true });
          void props.getUserReservations(SID);
          const event = props.calendarEventOf?.();
          const addIt = event
            ? { label: ADD_TO_CALENDAR, onPress: () => void exportClass(event) }
            : undefined;
          notify(colors.aquaMarine, 4000, 'A sua aula foi reservada.', addIt);
        },
        (failure: unknown) => {
          report(failure);
          const message = failureMessage(failure);
          notify('red', 4000, message ? message : ERROR_TEXT);
          states.update(key, { loading: false });
        },
      );
    }
  };

  return (
    <View style={styles.row} testID={`class-row-${key}`}>
      <View style={styles.timeColumn}>
        <Text style={styles.time}>{time}</Text>
      </View>
      <View style={styles.classColumn}>
        <Text style={styles.className}>{props.class}</Text>
        <View style={styles.detail}>
          <TimerIcon duration={duration} textStyle={styles.duration} />
          <Text style={styles.teacher}>{` ${teacher}`}</Text>
        </View>
      </View>
      <View style={styles.buttonColumn}>
        <Pressable
          testID={`book-${key}`}
          accessibilityRole="button"
          accessibilityLabel={bookingRowLabel({
            action: label,
            className: props.class,
            time,
            teacher,
            vagas,
          })}
          accessibilityState={{ disabled: !enabled, busy: state.loading }}
          aria-busy={state.loading}
          // While its request runs the button stays focusable (a disabled one drops the
          // keyboard's focus to the page) and ignores presses.
          disabled={!enabled && !state.loading}
          onPress={() => {
            if (enabled) handleReservation(props.reservationObject);
          }}
          style={[styles.button, look]}
        >
          <Text style={[styles.buttonText, { color: legibleInk('white', look.backgroundColor) }]}>
            {label}
          </Text>
        </Pressable>
        {placesLeft ? (
          <Text style={styles.placesLeft} testID={`places-left-${key}`}>
            {placesLeft}
          </Text>
        ) : null}
      </View>
      {state.loading ? (
        <View style={styles.busyLayer} testID={`class-row-busy-${key}`}>
          <Spinner />
        </View>
      ) : null}
    </View>
  );
}

/** The booking row bound to the store: the member's reservations, and the reservations request. */
export function ClassMapItem(
  props: ClassMapItemProps & Pick<ClassMapItemOperations, 'report' | 'now'>,
) {
  const reservations = useAppSelector(selectReservations);
  const dispatch = useAppDispatch();
  const getUserReservations = useCallback(
    (SID?: string) => dispatch(getUserReservationsRequest(SID)),
    [dispatch],
  );
  return (
    <ClassMapItemComponent
      {...props}
      reservations={reservations}
      getUserReservations={getUserReservations}
      makeReservation={makeReservationRequest}
      cancelReservation={cancelReservationRequest}
    />
  );
}

const styles = StyleSheet.create({
  // On a narrow window or with a large font the button moves under the class instead of
  // squeezing its label; on a phone at the usual size the three columns share the row as before.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGray,
    backgroundColor: 'white',
  },
  timeColumn: { minHeight: 100, justifyContent: 'center', paddingHorizontal: 12 },
  time: { color: colors.darkerGray, fontSize: 30, fontFamily: appFont },
  classColumn: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 130,
    minHeight: 100,
    justifyContent: 'center',
    paddingRight: 8,
  },
  className: { color: colors.darkerGray, fontSize: 20, fontFamily: appFont },
  detail: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  duration: {
    color: legibleColors.captionOnWhite,
    fontSize: 10,
    marginTop: 4,
    fontFamily: appFont,
  },
  teacher: { color: colors.darkerGray, fontFamily: appFont, flexShrink: 1 },
  buttonColumn: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 80,
    minHeight: 100,
    justifyContent: 'center',
    paddingRight: 12,
  },
  button: {
    minHeight: 50,
    paddingHorizontal: 6,
    borderRadius: 4,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { color: 'white', fontFamily: boldFont, fontSize: 16 },
  placesLeft: {
    color: colors.darkerGray,
    fontFamily: boldFont,
    fontSize: 13,
    textAlign: 'center',
    marginTop: 6,
  },
  busyLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0.5 },
});
