import { type RefObject, useEffect } from 'react';
import type { TextInput } from 'react-native';

/**
 * What the member typed into a field before the app took it over (the page's login, hydrated):
 * the field shows it, and the screen is told, as if typed now.
 */
export function useTypedBeforeDraw(
  field: RefObject<TextInput | null>,
  shown: string | undefined,
  typed: (text: string) => void,
): void {
  useEffect(() => {
    const node = field.current as unknown as HTMLInputElement | null;
    const text = node?.value ?? '';
    if (text !== '' && text !== (shown ?? '')) typed(text);
    // Only what was there when the app took the field.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
