import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** A phone's fields exist only once the app draws them: nothing is typed before. */
export function useTypedBeforeDraw(
  _field: RefObject<TextInput | null>,
  _shown: string | undefined,
  _typed: (text: string) => void,
): void {}
