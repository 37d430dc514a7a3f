import type { Locator, Page } from '@playwright/test';

/** A text the member sees, where the page draws it. */
export interface DrawnText {
  text: string;
  right: number;
  font: string;
}

/** What a look over the drawn texts of the page found wrong. */
export interface TextFindings {
  /** Texts that end past the window's right edge (outside a row that scrolls sideways). */
  pastRightEdge: DrawnText[];
  /** Words cut in two over two lines. */
  brokenWords: string[];
  /** Texts in a face other than the app's own (the icon font aside). */
  otherFaces: DrawnText[];
}

/** The faces the web build registers for the app's texts and for its icons. */
const APP_FACES = /^"?(Brown|Brown-Bold|zorlan-icons)"?(,|$)/;

/**
 * Looks at every text the page draws where a member can see it (inside the window's height or
 * below it, not clipped away, not hidden): where it ends, how its words wrap, its face.
 */
export async function lookAtTexts(page: Page): Promise<TextFindings> {
  return page.evaluate((facesSource) => {
    const faces = new RegExp(facesSource);
    const width = window.innerWidth;
    const findings = {
      pastRightEdge: [] as { text: string; right: number; font: string }[],
      brokenWords: [] as string[],
      otherFaces: [] as { text: string; right: number; font: string }[],
    };
    /** Whether a box is clipped away by an ancestor, and whether one scrolls sideways. */
    const placeOf = (element: Element, box: DOMRect) => {
      let sideways = false;
      for (let up = element.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const frame = up.getBoundingClientRect();
        const outside =
          box.left >= frame.right - 0.5 ||
          box.right <= frame.left + 0.5 ||
          box.top >= frame.bottom - 0.5 ||
          box.bottom <= frame.top + 0.5;
        if (outside) return { seen: false, sideways };
        if (/(auto|scroll)/.test(style.overflowX) && up.scrollWidth > up.clientWidth + 1) {
          sideways = true;
        }
      }
      return { seen: true, sideways };
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      const text = node.textContent ?? '';
      const element = node.parentElement;
      if (!text.trim() || !element || element.closest('noscript, [aria-hidden="true"]')) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes = Array.from(range.getClientRects()).filter((box) => box.width > 0);
      const seenBoxes = boxes.filter((box) => placeOf(element, box).seen);
      if (seenBoxes.length === 0) continue;
      const font = getComputedStyle(element).fontFamily;
      const drawn = { text: text.trim().slice(0, 60), right: 0, font };
      if (!faces.test(font)) findings.otherFaces.push(drawn);
      for (const box of seenBoxes) {
        if (box.right > width + 0.5 && !placeOf(element, box).sideways) {
          findings.pastRightEdge.push({ ...drawn, right: Math.round(box.right) });
          break;
        }
      }
      // A word whose letters sit on two lines was cut in two.
      for (const match of text.matchAll(/\S{2,}/g)) {
        const word = document.createRange();
        word.setStart(node, match.index);
        word.setEnd(node, match.index + match[0].length);
        const tops = new Set(
          Array.from(word.getClientRects())
            .filter((box) => box.width > 0)
            .map((box) => Math.round(box.top)),
        );
        if (tops.size > 1) findings.brokenWords.push(match[0]);
      }
    }
    return findings;
  }, APP_FACES.source);
}

/**
 * Runs `look` at each window's height of a scrolling area, from its top to its end, scrolled
 * as a member's wheel or finger would; gives back how many heights it took.
 */
export async function scrollThrough(
  page: Page,
  area: Locator,
  look: (step: number) => Promise<void>,
): Promise<number> {
  // The scroll position itself: a scroll view's element answers `scrollTo` with its own
  // signature on the web.
  await area.evaluate((element) => {
    element.scrollTop = 0;
  });
  for (let step = 0; step < 30; step++) {
    await look(step);
    const moved = await area.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollTop = before + element.clientHeight * 0.8;
      return element.scrollTop > before;
    });
    if (!moved) return step + 1;
    // What is drawn once it is scrolled to (the post cards' pictures) has its frame to come.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  throw new Error('the area never came to its end');
}

/** The scrolling body of the screen shown. */
export function shownScrollArea(page: Page): Locator {
  return page.getByTestId('main-layout-scroll').filter({ visible: true }).first();
}
