/**
 * The Fabric UI manager a phone installs: the shadow tree React commits, kept as plain nodes so a
 * road can read what the screen shows and press what a member would.
 */
export interface ShadowNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: ShadowNode[];
  /**
   * What React passed to createNode, kept through every clone. tap gives it back to React's event
   * handler, which finds the touched component by it.
   */
  handle: unknown;
}

type EventHandler = (handle: unknown, type: string, nativeEvent: Record<string, unknown>) => void;

const roots = new Map<number, ShadowNode[]>();
/**
 * created counts createNode calls alone; clones are not included.
 */
export const fabricCounts = { created: 0, commits: 0 };
const commitListeners: (() => void)[] = [];
let eventHandler: EventHandler | undefined;
// The window a phone of 390 × 844 points reports; every box is given the window's width.
const WIDTH = 390;
const ROW = 44;

/**
 * Builds new props and leaves the old object as it was, since earlier nodes may still hold it.
 * Null or undefined in the update removes a prop: { a: 1, b: 2 } updated with { b: null, c: 3 }
 * gives { a: 1, c: 3 }.
 */
function withProps(props: Record<string, unknown>, update: Record<string, unknown>) {
  const merged = { ...props };
  for (const [key, value] of Object.entries(update ?? {})) {
    if (value === null || value === undefined) delete merged[key];
    else merged[key] = value;
  }
  return merged;
}

/**
 * The child list is copied while the child nodes are shared. appendChild pushes in place, so
 * without a list of its own a clone would also change the tree already committed.
 */
const copy = (node: ShadowNode, props = node.props, children = node.children): ShadowNode => ({
  ...node,
  props,
  children: [...children],
});

export const fabricUIManager = {
  createNode: (
    tag: number,
    viewName: string,
    _rootTag: number,
    props: Record<string, unknown>,
    handle: unknown,
  ): ShadowNode => {
    fabricCounts.created += 1;
    return { tag, viewName, props: withProps({}, props), children: [], handle };
  },
  cloneNode: (node: ShadowNode) => copy(node),
  // Starts with no children: React appends the new ones afterwards.
  cloneNodeWithNewChildren: (node: ShadowNode) => copy(node, node.props, []),
  cloneNodeWithNewProps: (node: ShadowNode, update: Record<string, unknown>) =>
    copy(node, withProps(node.props, update)),
  cloneNodeWithNewChildrenAndProps: (node: ShadowNode, update: Record<string, unknown>) =>
    copy(node, withProps(node.props, update), []),
  createChildSet: (): ShadowNode[] => [],
  appendChild: (parent: ShadowNode, child: ShadowNode) => {
    parent.children.push(child);
    return parent;
  },
  appendChildToSet: (set: ShadowNode[], child: ShadowNode) => {
    set.push(child);
  },
  // The set replaces the root's former children whole. It is stored before the listeners run, so a
  // listener that calls committed sees the new tree, within the commit itself.
  completeRoot: (rootTag: number, set: ShadowNode[]) => {
    fabricCounts.commits += 1;
    roots.set(rootTag, set);
    for (const listener of commitListeners) listener();
  },
  registerEventHandler: (handler: EventHandler) => {
    // One handler is held; a later registration replaces it.
    eventHandler = handler;
  },
  measure: (_node: unknown, callback: (...box: number[]) => void) =>
    callback(0, 0, WIDTH, ROW, 0, 0),
  measureInWindow: (_node: unknown, callback: (...box: number[]) => void) =>
    callback(0, 0, WIDTH, ROW),
  measureLayout: (
    _node: unknown,
    _relative: unknown,
    _onFail: () => void,
    onSuccess: (...box: number[]) => void,
  ) => onSuccess(0, 0, WIDTH, ROW),
  getBoundingClientRect: () => [0, 0, WIDTH, ROW],
  // There is no animation to wait for, so its end is told at once.
  configureNextLayoutAnimation: (_config: unknown, onEnd?: () => void) => onEnd?.(),
  sendAccessibilityEvent: () => undefined,
  setIsJSResponder: () => undefined,
  dispatchCommand: () => undefined,
  setNativeProps: () => undefined,
  findShadowNodeByTag_DEPRECATED: () => null,
  findNodeAtPoint: (_node: unknown, _x: number, _y: number, callback: (h: unknown) => void) =>
    callback(null),
  compareDocumentPosition: () => 0,
  unstable_DefaultEventPriority: 32,
  unstable_DiscreteEventPriority: 2,
  unstable_ContinuousEventPriority: 8,
  unstable_IdleEventPriority: 268435456,
  unstable_getCurrentEventPriority: () => 32,
};

export function onCommit(listener: () => void): void {
  // Listeners stay for the whole run and hear commits of every root.
  commitListeners.push(listener);
}

export function committed(rootTag: number): ShadowNode[] {
  // A root that has not committed yet reads as empty, so callers can look before the first render.
  return roots.get(rootTag) ?? [];
}

/** Every node of the committed tree, depth first, with its ancestors. */
export function* walk(
  nodes: ShadowNode[],
  ancestors: ShadowNode[] = [],
): Generator<{ node: ShadowNode; ancestors: ShadowNode[] }> {
  // A parent comes before its children, and ancestors run from the outermost inwards: for A
  // holding B holding C, C arrives with [A, B]. Each level gets a new array, so a caller may keep
  // the one it was given.
  for (const node of nodes) {
    yield { node, ancestors };
    yield* walk(node.children, [...ancestors, node]);
  }
}

/** The texts a member reads: raw text runs, and what text fields show or hint. */
export function textsOf(nodes: ShadowNode[]): string[] {
  const texts: string[] = [];
  for (const { node } of walk(nodes)) {
    if (node.viewName === 'RCTRawText' && typeof node.props.text === 'string')
      texts.push(node.props.text);
    // These carry the prop's name in front, which sets them apart from raw text: a field hinting
    // Email gives "placeholder:Email". Empty values are skipped.
    for (const key of ['placeholder', 'value', 'accessibilityLabel'] as const) {
      const value = node.props[key];
      if (typeof value === 'string' && value !== '') texts.push(`${key}:${value}`);
    }
  }
  return texts;
}

/** A finger down and up on a node, through the event handler React registered. */
export function tap(node: ShadowNode): void {
  // React registers its handler while the bundle runs, so a tap before that has nowhere to go.
  if (!eventHandler) throw new Error('React registered no event handler');
  const touch = (timestamp: number) => ({
    target: node.tag,
    identifier: 1,
    pageX: 10,
    pageY: 10,
    locationX: 10,
    locationY: 10,
    timestamp,
  });
  const start = touch(Date.now());
  // The finger is down, so it is listed both as touching and as changed.
  eventHandler(node.handle, 'topTouchStart', {
    ...start,
    touches: [start],
    changedTouches: [start],
  });
  // Stamped 50 ms ahead without waiting, so the press has a length. The identifier matches the
  // start, which lets React pair the two; touches is empty because no finger is left on the
  // screen.
  const end = touch(Date.now() + 50);
  eventHandler(node.handle, 'topTouchEnd', { ...end, touches: [], changedTouches: [end] });
}
