import type { StatusBarStyle as BarStyle } from 'expo-status-bar';
import type { StatusBarStyle } from 'react-native';

/** React Native's bar styles as expo-status-bar names them ("light-content": light text). */
export function statusBarStyle(style: StatusBarStyle): BarStyle {
  switch (style) {
    case 'light-content':
      return 'light';
    case 'dark-content':
      return 'dark';
    default:
      return 'auto';
  }
}
