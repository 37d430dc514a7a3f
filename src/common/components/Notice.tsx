import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { boundedText, TEXT_BOUNDS } from './boundedText';
import { appFont } from './fonts';
import { legibleInk, noticeGround, theme } from '../theme';
import { commonTexts } from '../../texts/common';

export interface NoticeOptions {
  background: string;
  color: string;
  /** How long the notice stays, in milliseconds. */
  duration: number;
  text: string;
  /** One thing the member can do from the notice, such as adding a booked class to a calendar. */
  action?: NoticeAction;
}

export interface NoticeAction {
  label: string;
  onPress: () => void;
}

type NoticeLook = Pick<NoticeOptions, 'background' | 'color' | 'action'>;

const NOTICE_TYPE = 'notice';

/** The notice on screen: its text, how often it was said in a row, and until when it shows. */
let shown: { text: string; times: number; until: number } | undefined;

/**
 * Shows a short notice at the foot of the screen; a newer notice replaces the one shown. The
 * same text said again while it shows is counted ("2.ª vez"): a second identical failure
 * changes what the eye and a screen reader find, so the member knows the press was heard.
 */
export function showNotice({ background, color, duration, text, action }: NoticeOptions): void {
  // The grounds the screens name (aquaMarine, "red") are too bright for white text to read.
  const ground = noticeGround(background);
  // A refusal's text comes from the service: drawn at a bounded length.
  const bounded = boundedText(text, TEXT_BOUNDS.notice);
  const now = Date.now();
  const again = shown !== undefined && shown.text === bounded && now < shown.until;
  const times = again && shown ? shown.times + 1 : 1;
  shown = { text: bounded, times, until: now + duration };
  Toast.show({
    type: NOTICE_TYPE,
    text1: times > 1 ? commonTexts.noticeRepeated(bounded, times) : bounded,
    position: 'bottom',
    visibilityTime: duration,
    autoHide: true,
    onHide: () => {
      if (shown?.until === now + duration) shown = undefined;
    },
    props: { background: ground, color: legibleInk(color, ground), action } satisfies NoticeLook,
  });
}

function NoticeBody({ text1, props, isVisible }: ToastConfigParams<Partial<NoticeLook>>) {
  // Hidden, the notice waits below the screen's edge: out of the Tab order and the screen
  // reader's reach, but still drawn so that it slides away.
  return (
    <View
      testID="notice"
      // Read as one; with an action, its button must stay a control of its own.
      accessible={isVisible && !props.action}
      focusable={false}
      accessibilityRole={isVisible ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      aria-hidden={!isVisible}
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
      style={[styles.body, { backgroundColor: props.background }]}
    >
      <Text style={[styles.text, { color: props.color }]}>{text1}</Text>
      {props.action ? (
        <NoticeActionButton
          {...props.action}
          color={props.color ?? theme.color.text}
          shown={isVisible}
        />
      ) : null}
    </View>
  );
}

function NoticeActionButton({
  label,
  onPress,
  color,
  shown,
}: NoticeAction & { color: string; shown: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      tabIndex={shown ? 0 : -1}
      onPress={() => {
        Toast.hide();
        onPress();
      }}
      style={[styles.action, { borderColor: color }]}
    >
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

const noticeConfig: ToastConfig = {
  [NOTICE_TYPE]: (params) => <NoticeBody {...(params as ToastConfigParams<Partial<NoticeLook>>)} />,
};

/** Mounted once, last in the root view, so notices draw over every screen. */
export function NoticeHost() {
  // A host drawn afresh shows nothing yet: nothing said before counts as on screen.
  useEffect(() => {
    shown = undefined;
  }, []);
  // A hidden notice waits below the screen's edge; clipped here, it never makes the page
  // taller than the window (on the web that would let the whole app shift up).
  return (
    <View pointerEvents="box-none" style={styles.host}>
      {/* Of our own type from the start: the library's default toast is a Tab stop. */}
      <Toast config={noticeConfig} type={NOTICE_TYPE} position="bottom" bottomOffset={40} />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  body: {
    width: '90%',
    maxWidth: 480,
    borderRadius: theme.radius.m,
    paddingVertical: theme.space.ml,
    paddingHorizontal: theme.space.xl,
  },
  text: { fontSize: theme.textSize.label, textAlign: 'center', fontFamily: appFont },
  action: {
    alignSelf: 'center',
    marginTop: theme.space.m,
    minHeight: 40,
    paddingHorizontal: theme.space.xl,
    borderWidth: 1,
    borderRadius: theme.radius.s,
    justifyContent: 'center',
  },
  actionText: { fontSize: theme.textSize.label, fontFamily: appFont, textAlign: 'center' },
});
