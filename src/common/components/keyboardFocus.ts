import { AccessibilityInfo, findNodeHandle } from 'react-native';

/** What holds the focus now; a phone's screen reader keeps its own, so nothing is kept here. */
export function currentFocus(): unknown {
  return null;
}

/** Moves the screen reader's focus to a drawn control. */
export function moveFocus(target: unknown): void {
  const tag = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
  if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
}

/** Escape on a keyboard; a phone's back button is handled by the navigator. */
export function listenForEscape(_onEscape: () => void): () => void {
  return () => undefined;
}

/** Tab cycles inside a panel on a keyboard; a phone's screen reader has no Tab order to hold. */
export function holdTabWithin(_panel: unknown): () => void {
  return () => undefined;
}
