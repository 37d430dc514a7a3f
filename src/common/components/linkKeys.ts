/**
 * What a control drawn as a link adds so the keyboard opens it. A phone has no keys to add: its
 * screen reader presses the control itself.
 */
export function linkKeys(_open: () => void): object {
  return {};
}
