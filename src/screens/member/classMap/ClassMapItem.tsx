import { useCallback, useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { NOTICE_MS, SLOW_ANSWER_MS } from '../../../common/bounds';
import { boundedText, TEXT_BOUNDS } from '../../../common/components/boundedText';
import { TimerIcon } from '../../../common/components/ClassComponent';
import { appFont, boldFont } from '../../../common/components/fonts';
import { type NoticeAction, showNotice } from '../../../common/components/Notice';
import {
  cancelReservation as cancelReservationRequest,
  getUserReservations as getUserReservationsRequest,
  makeReservation as makeReservationRequest,
  readBackReservations,
} from '../../../api/requestBuilders';
import { bookingTexts } from '../../../texts/booking';
import { calendarTexts } from '../../../texts/calendarExport';
import { legibleInk, theme } from '../../../common/theme';
import type { Identifier, Lenient } from '../../../api/types';
import { reportFailure, type Report } from '../../../store/crashReporter';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import type { AppState } from '../../../store/slices';
import { selectReservations } from '../../../store/selectors';
import { queryConnection } from '../../../common/connection';
import { type BookingRowState, BookingRowStates } from './bookingRowStates';
import type { ClassEvent } from '../calendarExport/classEvent';
import { exportClass } from '../calendarExport/exportClass';
import { placesLeftText } from './placesLeft';
import { bookingRowLabel } from './bookingRowLabel';
import {
  buttonLabel,
  buttonLook,
  hasEnded,
  hasFreePlaces,
  isPast,
  takesPresses,
} from './bookingRules';
import {
  recheckWhenLinkReturns,
  runRowWrite,
  type RowWriteEnd,
  type RowWriteOperations,
} from './rowWrite';
import type { WriteChecks } from './writeOutcome';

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
  /** The screen's copy of the member's reservations holds the class. */
  booked?: boolean;
  reservationObject: ReservationObject;
  /** The class as a calendar event, offered from the booking's success notice; made on success. */
  calendarEventOf?: () => ClassEvent | null;
  /** The screen's keeper of row state; a row placed on its own keeps its own. */
  states?: BookingRowStates;
  /** Asks for the day's classes again, once a booking or a refusal changed its places. */
  rereadDay?: () => void;
}

export interface ClassMapItemOperations extends RowWriteOperations {
  getUserReservations: (SID?: string) => Promise<void>;
  report?: Report;
  /** The current time; the clock unless a test fixes it. */
  now?: () => Date;
}

const notify = (background: string, duration: number, text: string, action?: NoticeAction) =>
  showNotice({ background, color: theme.color.text, duration, text, action });

/** One class of the booking screen with its reserve or cancel button. */
export function ClassMapItemComponent(props: ClassMapItemProps & ClassMapItemOperations) {
  const { classId, time, duration, teacher, vagas, reservationDate } = props;
  const key = String(classId);
  const booked = props.booked ?? false;

  const [ownStates] = useState(() => new BookingRowStates());
  const states = props.states ?? ownStates;

  // A row kept by the screen lives on in its keeper; one on its own lets its state go with it.
  useEffect(() => () => ownStates.dispose(), [ownStates]);

  const state = useSyncExternalStore(
    states.subscribe,
    () => states.read(key, booked),
    () => states.read(key, booked),
  );

  const [, redraw] = useReducer((draws: number) => draws + 1, 0);

  const clock = () => props.now?.() ?? new Date();
  const now = clock();
  const past = isPast(reservationDate, time, now);
  const ended = past && hasEnded(reservationDate, time, duration, now);
  const free = hasFreePlaces(vagas);
  const waiting = state.loading || state.confirming;
  const facts = {
    reserved: state.reserved,
    past,
    ended,
    free,
    loading: waiting,
    listedAsBooked: booked,
  };
  const label = state.confirming ? bookingTexts.CONFIRMING_LABEL : buttonLabel(facts);
  const look = buttonLook(facts);
  const enabled = takesPresses(facts);
  const placesLeft = !waiting && !state.reserved && !past && free ? placesLeftText(vagas) : null;

  const handleReservation = (object: ReservationObject) => {
    const { SID, reservationDate: date, reservationId } = object;
    const report = props.report ?? reportFailure;
    const current = states.read(key, booked);
    // One write at a time: a press while one is on its way sends nothing.
    if (current.loading || current.confirming) return;
    const cancelling = current.reserved;
    states.stopRecheck(key);
    states.update(key, { loading: true, unconfirmed: false });
    // The spinner goes at the read bound; the request goes on and its outcome is taken when it comes.
    const slow = setTimeout(
      () => states.update(key, { loading: false, confirming: true }),
      SLOW_ANSWER_MS,
    );
    const settle = (change: Partial<BookingRowState> = {}) => {
      clearTimeout(slow);
      states.update(key, { loading: false, confirming: false, ...change });
    };

    const told = (end: RowWriteEnd, checks: WriteChecks) => {
      // Another member's session, or none: nothing of this write reaches the screen any more.
      if (end.kind === 'dropped') return clearTimeout(slow);
      if (end.kind === 'done') {
        settle({ reserved: !cancelling, unconfirmed: false });
        void props.getUserReservations(SID);
        // The day's places changed too: the row's label and spoken name follow the new counts.
        props.rereadDay?.();
        if (cancelling)
          return notify(theme.color.accent, NOTICE_MS.glance, bookingTexts.CANCELLED_NOTICE);
        const event = props.calendarEventOf?.();
        const addIt = event
          ? { label: calendarTexts.ADD_TO_CALENDAR, onPress: () => void exportClass(event) }
          : undefined;
        return notify(theme.color.accent, NOTICE_MS.advice, bookingTexts.BOOKED_NOTICE, addIt);
      }
      if (end.kind === 'noBooking') {
        settle({ reserved: false, unconfirmed: false });
        void props.getUserReservations(SID);
        return notify(theme.color.danger, NOTICE_MS.advice, bookingTexts.NO_BOOKING_TEXT);
      }
      if (!cancelling) report(end.failure);
      if (end.kind === 'unconfirmed') {
        settle({ unconfirmed: true });
        notify(theme.color.danger, NOTICE_MS.advice, bookingTexts.UNCONFIRMED_TEXT);
        states.awaitRecheck(
          key,
          recheckWhenLinkReturns(end.failure, checks, (next) => told(next, checks)),
        );
        return;
      }
      // The record shows the write did not happen: the row keeps what the service holds.
      settle({ reserved: cancelling, unconfirmed: false });
      notify(theme.color.danger, cancelling ? NOTICE_MS.glance : NOTICE_MS.advice, end.text);
      // Refused: what made it so (the last place taken) shows on the row at once.
      props.rereadDay?.();
    };

    void runRowWrite({ SID, date, reservationId, cancelling }, props).then(({ end, checks }) =>
      told(end, checks),
    );
  };

  return (
    <View style={styles.row} testID={`class-row-${key}`}>
      <View style={styles.timeColumn}>
        <Text style={styles.time}>{time}</Text>
      </View>
      <View style={styles.classColumn}>
        <Text style={styles.className}>{boundedText(props.class, TEXT_BOUNDS.className)}</Text>
        <View style={styles.detail}>
          <TimerIcon duration={duration} textStyle={styles.duration} />
          <Text style={styles.teacher}>{` ${boundedText(teacher, TEXT_BOUNDS.name)}`}</Text>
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
          accessibilityState={{ disabled: !enabled, busy: waiting }}
          aria-busy={waiting}
          // While its request runs the button stays focusable (a disabled one drops the
          // keyboard's focus to the page) and ignores presses.
          disabled={!enabled && !waiting}
          onPress={() => {
            if (!enabled) return;
            // Begun since the row was drawn: the service would refuse it, so the row says so.
            if (isPast(reservationDate, time, clock())) redraw();
            else handleReservation(props.reservationObject);
          }}
          style={[styles.button, look]}
        >
          {/* The busy ring stands beside the label, inside the button: the class stays readable. */}
          {waiting ? (
            <ActivityIndicator
              size={BUSY_RING}
              color={legibleInk(theme.color.text, look.backgroundColor)}
              testID={state.loading ? `class-row-busy-${key}` : `class-row-waiting-${key}`}
              style={styles.busy}
            />
          ) : null}
          <Text
            style={[
              styles.buttonText,
              waiting && styles.busyText,
              { color: legibleInk(theme.color.text, look.backgroundColor) },
            ]}
          >
            {label}
          </Text>
        </Pressable>
        {state.confirming ? (
          <Text style={styles.placesLeft} testID={`class-row-confirming-${key}`}>
            {bookingTexts.CONFIRMING_TEXT}
          </Text>
        ) : null}
        {state.unconfirmed && !waiting ? (
          <Text
            style={styles.placesLeft}
            testID={`class-row-unconfirmed-${key}`}
            accessibilityRole="alert"
          >
            {bookingTexts.UNCONFIRMED_TEXT}
          </Text>
        ) : null}
        {placesLeft ? (
          <Text style={styles.placesLeft} testID={`places-left-${key}`}>
            {placesLeft}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The booking row bound to the store: the member's reservations, and the reservations request. */
export function ClassMapItem(
  props: ClassMapItemProps & Pick<ClassMapItemOperations, 'report' | 'now'>,
) {
  const reservations = useAppSelector(selectReservations);
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  // A write belongs to the session that sent it: read at its end, not when the row was drawn.
  const sessionIs = useCallback(
    (SID?: string) => SID !== undefined && store.getState().login.SID === SID,
    [store],
  );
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
      readReservations={readBackReservations}
      sessionIs={sessionIs}
      online={queryConnection}
    />
  );
}

/** The busy ring's size beside the button's label. */
const BUSY_RING = 16;

const styles = StyleSheet.create({
  // On a narrow window or with a large font the button moves under the class instead of
  // squeezing its label; on a phone at the usual size the three columns share the row as before.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.color.rule,
    backgroundColor: theme.color.surface,
  },
  timeColumn: { minHeight: 100, justifyContent: 'center', paddingHorizontal: theme.space.ml },
  time: { color: theme.color.secondary, fontSize: theme.textSize.display, fontFamily: appFont },
  classColumn: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 130,
    minHeight: 100,
    justifyContent: 'center',
    paddingRight: theme.space.s,
  },
  className: { color: theme.color.secondary, fontSize: theme.textSize.title, fontFamily: appFont },
  detail: { flexDirection: 'row', alignItems: 'center', marginTop: theme.space.xs },
  duration: {
    color: theme.color.captionOnSurface,
    fontSize: theme.textSize.tiny,
    marginTop: theme.space.xxs,
    fontFamily: appFont,
  },
  teacher: { color: theme.color.secondary, fontFamily: appFont, flexShrink: 1 },
  // Room for "A confirmar…" beside its ring on one line, at a phone's usual width.
  buttonColumn: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 110,
    minHeight: 100,
    justifyContent: 'center',
    paddingRight: theme.space.ml,
  },
  button: {
    minHeight: 50,
    paddingHorizontal: theme.space.xs,
    borderRadius: theme.radius.s,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  busy: { marginRight: theme.space.xxs },
  busyText: { fontSize: theme.textSize.detail },
  buttonText: { color: theme.color.text, fontFamily: boldFont, fontSize: theme.textSize.body },
  placesLeft: {
    color: theme.color.secondary,
    fontFamily: boldFont,
    fontSize: theme.textSize.caption,
    textAlign: 'center',
    marginTop: theme.space.xs,
  },
});
