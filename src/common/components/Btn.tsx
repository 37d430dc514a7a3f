import { useRef } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { appFont } from './fonts';
import { centredText } from './textStyles';
import { useTypedBeforeDraw } from './typedBeforeDraw';
import { theme } from '../theme';

export interface BtnFieldProps {
  form: true;
  placeholder?: string;
  secure?: boolean;
  keyboard?: KeyboardTypeOptions;
  /** When absent the field keeps what the member typed. */
  value?: string;
  /** Tag reported with every change; screens tell their fields apart by it. */
  type?: string;
  handleInput?: (text: string, type: string) => void;
  /** Extra layout for the field's frame. */
  label?: StyleProp<ViewStyle>;
  /** What the field holds, for password managers and the platform's autofill. */
  autoComplete?: TextInputProps['autoComplete'];
  /** The keyboard's return key (Enter on the web). */
  onSubmit?: () => void;
}

export interface BtnButtonProps extends Omit<PressableProps, 'children' | 'style' | 'disabled'> {
  /** Anything but exactly true gives a button. */
  form?: false | number | string | null;
  title?: string;
  disabled?: boolean;
  /** Replaces the label's look entirely. */
  titleStyle?: StyleProp<TextStyle>;
  forgot?: boolean;
  close?: boolean;
  style?: StyleProp<ViewStyle>;
}

export type BtnProps = BtnFieldProps | BtnButtonProps;

export type BtnLook = { forgot?: boolean; close?: boolean; disabled?: boolean };

/** Link-like buttons stay transparent even when disabled. */
export function buttonBackground({ forgot, close, disabled }: BtnLook): string {
  if (forgot === true || close === true) return theme.color.clear;
  if (disabled === true) return theme.color.disabled;
  return theme.color.accent;
}

function BtnField({
  placeholder,
  secure = false,
  keyboard = 'default',
  value,
  type = 'text',
  handleInput,
  label,
  autoComplete,
  onSubmit,
}: BtnFieldProps) {
  const field = useRef<TextInput>(null);
  useTypedBeforeDraw(field, value, (text) => handleInput?.(text, type));
  return (
    <View style={[styles.fieldFrame, label]}>
      <TextInput
        ref={field}
        testID={`field-${type}`}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={theme.color.secondary}
        secureTextEntry={secure}
        keyboardType={keyboard}
        autoCapitalize="none"
        autoCorrect={false}
        value={value}
        onChangeText={(text) => handleInput?.(text, type)}
        autoComplete={autoComplete}
        onSubmitEditing={onSubmit}
        style={styles.fieldText}
      />
    </View>
  );
}

function BtnButton({
  form: _form,
  title,
  disabled = false,
  titleStyle,
  forgot,
  close,
  style,
  ...pressableProps
}: BtnButtonProps) {
  const background = buttonBackground({ forgot, close, disabled });
  // White on the action colour is too faint to read; disabled buttons keep theirs.
  const defaultTitle =
    background === theme.color.accent
      ? [centredText.body, { color: theme.color.onAccent }]
      : centredText.body;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      {...pressableProps}
      disabled={disabled}
      style={[styles.button, { backgroundColor: background }, style]}
    >
      <Text style={titleStyle ?? defaultTitle}>{title}</Text>
    </Pressable>
  );
}

/** A button, or with `form` exactly true a text field. */
export function Btn(props: BtnProps) {
  if (props.form === true) return <BtnField {...props} />;
  return <BtnButton {...props} />;
}

const styles = StyleSheet.create({
  fieldFrame: {
    alignSelf: 'stretch',
    marginTop: theme.space.m,
    paddingHorizontal: theme.space.ml,
    backgroundColor: theme.color.surface,
    borderRadius: theme.radius.s,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.color.rule,
  },
  fieldText: {
    minHeight: 40,
    color: theme.color.textOnSurface,
    fontSize: theme.textSize.body,
    fontFamily: appFont,
  },
  // At least 50 high: with a large system font the label grows and the button with it.
  button: {
    minHeight: 50,
    alignSelf: 'stretch',
    marginTop: theme.space.m,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: theme.space.ml,
    borderRadius: theme.radius.s,
  },
});
