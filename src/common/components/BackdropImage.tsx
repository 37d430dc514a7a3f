/*
 * Stacks three layers in one box. The picture and the tint fill it absolutely, so they take no
 * room in the layout, and the box's own flex rules place only the content: the caller's children
 * or, without any, a title. The box takes its width from the window, and containerStyle comes last
 * in its style list so that a caller's values win.
 */
import { Children, type ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { appFont } from './fonts';
import { useWindowSize } from './windowSize';
import { theme } from '../theme';

export type ContentPosition = 'top' | 'center' | 'bottom';

export interface BackdropImageProps {
  source: ImageSourcePropType;
  height?: number;
  overlayColor?: string;
  /**
   * The layer's own opacity, from 0 (no tint) to 1; the content is a sibling of the layer, so it
   * does not fade with it.
   */
  overlayAlpha?: number;
  contentPosition?: ContentPosition;
  rounded?: number;
  blurRadius?: number;
  /** Overrides the size and position above. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Shown only when there is no child. */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/**
 * The box is a column, so justifyContent moves the content up and down.
 */
const JUSTIFY: Record<ContentPosition, ViewStyle['justifyContent']> = {
  top: 'flex-start',
  center: 'center',
  bottom: 'flex-end',
};

/** A window-wide picture under a tinted layer, with content over both. */
export function BackdropImage({
  source,
  height = 300,
  overlayColor = theme.color.backdrop,
  overlayAlpha = 0.5,
  contentPosition = 'center',
  rounded,
  blurRadius,
  containerStyle,
  title,
  titleStyle,
  children,
}: BackdropImageProps) {
  // The window's width now: a browser window is resized and zoomed while the app runs.
  const windowWidth = useWindowSize().width;
  // Undefined or null children count as 0 and let the title in; an empty title then draws no Text
  // at all.
  const hasChild = Children.count(children) > 0;
  const corner = rounded === undefined ? null : { borderRadius: rounded };
  return (
    <View
      testID="backdrop-image"
      style={[
        styles.box,
        { width: windowWidth, height, justifyContent: JUSTIFY[contentPosition] },
        corner,
        containerStyle,
      ]}
    >
      <Image
        source={source}
        blurRadius={blurRadius}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, styles.picture, corner]}
      />
      <View
        testID="backdrop-overlay"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: overlayColor, opacity: overlayAlpha }]}
      />
      {hasChild ? children : title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center' },
  picture: { width: '100%', height: '100%' },
  title: {
    color: theme.color.text,
    textAlign: 'center',
    fontSize: theme.textSize.body,
    margin: theme.space.gutter,
    fontFamily: appFont,
  },
});
