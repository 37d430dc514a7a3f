import { Children, type ReactNode } from 'react';
import {
  Dimensions,
  ImageBackground,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

export type ContentPosition = 'top' | 'center' | 'bottom';

export interface BackdropImageProps {
  source: ImageSourcePropType;
  height?: number;
  overlayColor?: string;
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

const JUSTIFY: Record<ContentPosition, ViewStyle['justifyContent']> = {
  top: 'flex-start',
  center: 'center',
  bottom: 'flex-end',
};

// Portrait only: the window does not change while the app runs.
const WINDOW_WIDTH = Dimensions.get('window').width;

/** A window-wide picture under a tinted layer, with content over both. */
export function BackdropImage({
  source,
  height = 300,
  overlayColor = '#000000',
  overlayAlpha = 0.5,
  contentPosition = 'center',
  rounded,
  blurRadius,
  containerStyle,
  title,
  titleStyle,
  children,
}: BackdropImageProps) {
  const hasChild = Children.count(children) > 0;
  return (
    <ImageBackground
      testID="backdrop-image"
      source={source}
      blurRadius={blurRadius}
      imageStyle={rounded === undefined ? undefined : { borderRadius: rounded }}
      style={[
        styles.box,
        { width: WINDOW_WIDTH, height, justifyContent: JUSTIFY[contentPosition] },
        rounded === undefined ? null : { borderRadius: rounded },
        containerStyle,
      ]}
    >
      <View
        testID="backdrop-overlay"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: overlayColor, opacity: overlayAlpha }]}
      />
      {hasChild ? children : title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center' },
  title: { color: 'white', textAlign: 'center', fontSize: 16, margin: 20 },
});
