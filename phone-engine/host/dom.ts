/** The DOM-like reads React Native's element API makes of the shadow tree (`NativeDOMCxx`). */
import type { ShadowNode } from './fabric';

/**
 * x, y, width and height given for whatever node is asked about, since no layout runs here. The
 * numbers equal WIDTH and ROW in fabric.ts, which answers the same kind of question, so change
 * both together.
 */
const box = [0, 0, 390, 44];

export function domModule(): Record<string, unknown> {
  return {
    linkRootNode: (rootTag: number, handle: unknown) => ({ rootTag, handle }),
    getParentNode: () => null,
    getChildNodes: () => [],
    isConnected: () => true,
    compareDocumentPosition: () => 0,
    getBorderWidth: () => [0, 0, 0, 0],
    getBoundingClientRect: () => box,
    getInnerSize: () => [390, 44],
    getScrollPosition: () => [0, 0],
    getScrollSize: () => [390, 44],
    // A null node, or one without a view name, reads as RN:View.
    getTagName: (node: ShadowNode) => node?.viewName ?? 'RN:View',
    getTextContent: () => '',
    getOffset: () => [null, 0, 0],
    getElementById: () => null,
    hasPointerCapture: () => false,
    releasePointerCapture: () => undefined,
    setPointerCapture: () => undefined,
    // Calls back before returning. The last two values are the position on the page, after x, y,
    // width and height.
    measure: (_node: unknown, done: (...values: number[]) => void) => done(0, 0, 390, 44, 0, 0),
    measureInWindow: (_node: unknown, done: (...values: number[]) => void) => done(0, 0, 390, 44),
    measureLayout: (
      _node: unknown,
      _relative: unknown,
      _onFail: () => void,
      onSuccess: (...values: number[]) => void,
    ) => onSuccess(0, 0, 390, 44),
    setNativeProps: () => undefined,
  };
}
