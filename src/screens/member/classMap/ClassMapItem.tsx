import { useCallback, useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { boundedText, TEXT_BOUNDS } from '../../../common/components/boundedText';
import { TimerIcon } from '../../../common/components/ClassComponent';
import { appFont, boldFont } from '../../../common/components/fonts';
import { type NoticeAction, showNotice } from '../../../common/components/Notice';
import { sameId } from '../../../api/lenient';
import {
  cancelReservation as cancelReservationRequest,
  getUserReservations as getUserReservationsRequest,
  makeReservation as makeReservationRequest,
  readBackReservations,
} from '../../../api/requestBuilders';
import { failureMessage, isNetworkFailure } from '../../../api/requestFailure';
import { ERROR_TEXT, NETWORK_FAILURE_TEXT } from '../../../common/components/failureTexts';
import { legibleInk, theme } from '../../../common/theme';
import type { Identifier, Lenient, ReservationRecord } from '../../../api/types';
import { reportFailure, type Report } from '../../../store/crashReporter';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { selectReservations } from '../../../store/selectors';
import { BookingRowStates } from './bookingRowStates';
import type { ClassEvent } from '../calendarExport/classEvent';
import { ADD_TO_CALENDAR, exportClass } from '../calendarExport/exportClass';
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
import { settleWrite } from './writeOutcome';

export { ERROR_TEXT };

/** After this long the row lifts its spinner and says the outcome is still being confirmed. */
export const SLOW_ANSWER_MS = 10_000;
export const CONFIRMING_LABEL = 'A confirmar…';
export const CONFIRMING_TEXT = 'A aguardar a resposta do serviço';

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
  /** Asks for the day's classes again, once a booking or a refusal changed its places. */
  rereadDay?: () => void;
}

export interface ClassMapItemOperations {
  reservations?: ReservationRecord[];
  makeReservation: (SID?: string, date?: string, reservationId?: Identifier) => Promise<unknown>;
  cancelReservation: (SID?: string, bookingCode?: Identifier) => Promise<unknown>;
  getUserReservations: (SID?: string) => Promise<void>;
  /** The member's reservations read straight from the service, when a write's answer is lost. */
  readReservations: (SID?: string) => Promise<ReservationRecord[]>;
  report?: Report;
  /** The current time; the clock unless a test fixes it. */
  now?: () => Date;
}

const notify = (background: string, duration: number, text: string, action?: NoticeAction) =>
  showNotice({ background, color: theme.color.text, duration, text, action });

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

  const [, redraw] = useReducer((draws: number) => draws + 1, 0);

  if (!filtered) return null;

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
    disabled: props.disabled ?? false,
  };
  const label = state.confirming ? CONFIRMING_LABEL : buttonLabel(facts);
  const look = buttonLook(facts);
  const enabled = takesPresses(facts);
  const placesLeft = !waiting && !state.reserved && !past && free ? placesLeftText(vagas) : null;

  const handleReservation = (object: ReservationObject) => {
    const { SID, reservationDate: date, reservationId } = object;
    const report = props.report ?? reportFailure;
    const current = states.read(key, initialReserved);
    // One write at a time: a press while one is on its way sends nothing.
    if (current.loading || current.confirming) return;
    const wasReserved = current.reserved;
    states.update(key, { loading: true });
    // The spinner goes at 10 s; the request goes on and its outcome is taken when it comes.
    const slow = setTimeout(
      () => states.update(key, { loading: false, confirming: true }),
      SLOW_ANSWER_MS,
    );
    const settle = (change: { reserved?: boolean } = {}) => {
      clearTimeout(slow);
      states.update(key, { loading: false, confirming: false, ...change });
    };
    const holdsBooking = (list: ReservationRecord[]) =>
      list.some((r) => sameId(r.reservation_id, reservationId));
    const afterChange = () => {
      void props.getUserReservations(SID);
      // The day's places changed too: the row's label and spoken name follow the new counts.
      props.rereadDay?.();
    };
    const sayFailure = (failure: unknown, duration: number, otherwise: string) =>
      notify(
        theme.color.danger,
        duration,
        isNetworkFailure(failure) ? NETWORK_FAILURE_TEXT : otherwise,
      );

    if (wasReserved) {
      const booking = props.reservations?.find((r) => sameId(r.reservation_id, reservationId));
      const sent = props.cancelReservation(SID, booking?.cod_appointment);
      void settleWrite(sent, async () => !holdsBooking(await props.readReservations(SID))).then(
        (outcome) => {
          if (outcome.kind === 'done') {
            settle({ reserved: false });
            afterChange();
            notify(theme.color.accent, 1500, 'A reserva aula foi cancelada.');
            return;
          }
          settle();
          if (outcome.kind === 'refused') notify(theme.color.danger, 1500, ERROR_TEXT);
          else sayFailure(outcome.failure, 4000, ERROR_TEXT);
        },
      );
    } else {
      const sent = props.makeReservation(SID, date, reservationId);
      void settleWrite(sent, async () => holdsBooking(await props.readReservations(SID))).then(
        (outcome) => {
          if (outcome.kind === 'done') {
            settle({ reserved: true });
            afterChange();
            const event = props.calendarEventOf?.();
            const addIt = event
              ? { label: ADD_TO_CALENDAR, onPress: () => void exportClass(event) }
              : undefined;
            notify(theme.color.accent, 4000, 'A sua aula foi reservada.', addIt);
            return;
          }
          report(outcome.failure);
          settle();
          if (outcome.kind === 'refused') {
            const message = failureMessage(outcome.failure);
            notify(theme.color.danger, 4000, message ? message : ERROR_TEXT);
            // Refused: what made it so (the last place taken) shows on the row at once.
            props.rereadDay?.();
          } else {
            sayFailure(outcome.failure, 4000, ERROR_TEXT);
            if (outcome.kind === 'notDone') props.rereadDay?.();
          }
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
            {CONFIRMING_TEXT}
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
