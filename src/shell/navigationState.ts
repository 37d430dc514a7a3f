import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The stack's state: the drawer's one route holds it. */
export function stackState(root: AnyState | undefined): AnyState | undefined {
  return root?.routes[0]?.state as AnyState | undefined;
}

/** The route names of the stack's entries, bottom first. */
export function stackRouteNames(root: AnyState | undefined): string[] {
  return stackState(root)?.routes.map((route) => route.name) ?? [];
}

/** The key of the entry on top of the stack. */
export function topEntryKey(root: AnyState | undefined): string | undefined {
  const stack = stackState(root);
  if (!stack) return undefined;
  const index = stack.index ?? stack.routes.length - 1;
  return stack.routes[index]?.key;
}

/** Whether the drawer is open, read from its history as the drawer itself does. */
export function isDrawerOpen(root: AnyState | undefined): boolean {
  const history = (root as { history?: { type: string; status?: string }[] } | undefined)?.history;
  const entry = history?.findLast((item) => item.type === 'drawer');
  return entry?.status === 'open';
}

/** Whether the root is a drawer that is closed (its content is then out of sight). */
export function isDrawerClosed(root: AnyState | undefined): boolean {
  return root?.type === 'drawer' && !isDrawerOpen(root);
}
