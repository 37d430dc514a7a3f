import { theme } from '../common/theme';
import { shellTexts } from '../texts/shell';
import { withdrawPageLogin } from './pageLogin.web';

/**
 * Why the app's code is not in: its fetch failed, it has not come by the time we tell, or the
 * site no longer has it (a newer version replaced the one this page is from).
 */
export type AppCodeTrouble = 'failed' | 'slow' | 'replaced';

/** What the member reads, and the button's label. */
export const APP_CODE_WORDS: Record<AppCodeTrouble, { text: string; action: string }> = {
  failed: { text: shellTexts.APP_CODE_FAILED_TEXT, action: shellTexts.TRY_AGAIN },
  slow: { text: shellTexts.APP_CODE_SLOW_TEXT, action: shellTexts.TRY_AGAIN },
  replaced: { text: shellTexts.APP_CODE_REPLACED_TEXT, action: shellTexts.RELOAD_TEXT },
};

/** The word to the member over the page's splash while the app's code is not in. */
export interface AppCodeNotice {
  /** Shows the word (or changes it) with a button that calls `onPress`. */
  show: (trouble: AppCodeTrouble, onPress: () => void) => void;
  /** The button says a try is on its way, and ignores presses meanwhile. */
  trying: () => void;
  /** Takes the word away (nothing to do when none shows). */
  remove: () => void;
}

const NOTICE_ID = 'app-code-notice';
const STYLE_ID = 'app-code-notice-style';

// Plain DOM: the React code is what could not be loaded. Sizes in rem so the member's text size
// applies; the panel sits below the splash's emblem and scrolls when large text needs it.
const rem = (px: number) => `${px / 16}rem`;
const { color, space, textSize, radius } = theme;
const RULES = `
#${NOTICE_ID} {
  position: fixed;
  inset: 0;
  z-index: 2;
  display: flex;
  flex-direction: column;
  align-items: center;
  box-sizing: border-box;
  padding: ${rem(space.xxl)} ${rem(space.gutter)}
    calc(${rem(space.section)} + env(safe-area-inset-bottom, 0px));
  overflow-y: auto;
  font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif;
}
#${NOTICE_ID} > div {
  margin-top: auto;
  box-sizing: border-box;
  width: 100%;
  max-width: ${rem(420)};
  padding: ${rem(space.gutter)};
  border-radius: ${radius.l}px;
  background-color: ${color.panel};
  text-align: center;
}
#${NOTICE_ID} p {
  margin: 0;
  color: ${color.text};
  font-size: ${rem(textSize.body)};
  line-height: 1.4;
  overflow-wrap: anywhere;
}
#${NOTICE_ID} button {
  box-sizing: border-box;
  width: 100%;
  min-height: ${rem(50)};
  margin-top: ${rem(space.xl)};
  padding: ${rem(space.m)} ${rem(space.ml)};
  border: 0;
  border-radius: ${radius.s}px;
  background-color: ${color.accent};
  color: ${color.onAccent};
  font: inherit;
  font-size: ${rem(textSize.body)};
  font-weight: 600;
  cursor: pointer;
}
#${NOTICE_ID} button:focus-visible {
  outline: 3px solid ${color.text};
  outline-offset: 3px;
}
#${NOTICE_ID} button[aria-disabled='true'] {
  cursor: progress;
}
@media (max-width: 320px) {
  #${NOTICE_ID} {
    padding-left: ${rem(space.s)};
    padding-right: ${rem(space.s)};
  }
  #${NOTICE_ID} > div {
    padding: ${rem(space.ml)};
  }
}
`;

/** The notice, drawn on first use into `page`. */
export function createAppCodeNotice(page: Document = document): AppCodeNotice {
  let onPress: () => void = () => undefined;
  let action = shellTexts.TRY_AGAIN;
  let busy = false;
  let parts: { root: HTMLElement; message: HTMLElement; button: HTMLButtonElement } | undefined;

  const draw = () => {
    if (!page.getElementById(STYLE_ID)) {
      const style = page.createElement('style');
      style.id = STYLE_ID;
      style.textContent = RULES;
      page.head.appendChild(style);
    }
    const root = page.createElement('div');
    root.id = NOTICE_ID;
    const panel = page.createElement('div');
    // Announced as soon as it shows, and again whenever its text is put anew.
    const message = page.createElement('p');
    message.setAttribute('role', 'alert');
    const button = page.createElement('button');
    button.type = 'button';
    button.addEventListener('click', () => {
      if (!busy) onPress();
    });
    panel.append(message, button);
    root.append(panel);
    page.body.appendChild(root);
    return { root, message, button };
  };

  const setBusy = (next: boolean) => {
    if (!parts) return;
    busy = next;
    // Not `disabled`: a disabled button drops the keyboard's focus.
    parts.button.setAttribute('aria-disabled', String(next));
    parts.button.textContent = next ? shellTexts.TRYING_TEXT : action;
  };

  return {
    show(trouble, press) {
      withdrawPageLogin(page);
      onPress = press;
      action = APP_CODE_WORDS[trouble].action;
      parts ??= draw();
      // A fresh text node, so that the same words after another failed try are read out again.
      parts.message.replaceChildren(page.createTextNode(APP_CODE_WORDS[trouble].text));
      setBusy(false);
    },
    trying() {
      setBusy(true);
    },
    remove() {
      parts?.root.remove();
      page.getElementById(STYLE_ID)?.remove();
      parts = undefined;
      busy = false;
    },
  };
}
