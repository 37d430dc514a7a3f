/** A road through the app: its surface started as a phone starts it, then the member's steps. */
import type { Road, RoadStep } from './device';
import { committed, fabricCounts, onCommit, tap, textsOf, walk, type ShadowNode } from './fabric';
import { onRecordingCut } from './network';
import { report } from './report';
import { isHostInput, SHELL_ONLY } from './shellOnly';
import { timerCounts } from './timers';

// Installed again by the phone's side after the shell's were removed.
const NATIVE_TOO = ['setImmediate', 'console', 'alert'];

/**
 * The shell's `quit` is kept when this module loads, because the global of that name is among
 * those removed before the bundle runs.
 */
declare const quit: () => void;
const shellQuit = quit;
const ROOT_TAG = 1;

interface AppRegistry {
  getAppKeys(): string[];
  runApplication(key: string, parameters: Record<string, unknown>): void;
}

/**
 * The globals are reported first and `done` last, just before the shell quits, because nothing can
 * be reported after that. Shell names are left out unless the phone's side installs its own:
 * `console` stays in the list, `gc` does not.
 */
function finish(outcome: string): void {
  // Everything the phone offers once the app runs: the engine's, the native side's, the bundle's.
  const scope = globalThis as { navigator?: object; process?: object };
  report({
    kind: 'globals',
    at: 'running',
    names: [
      ...Object.getOwnPropertyNames(globalThis).filter(
        (name) => !isHostInput(name) && !(SHELL_ONLY.includes(name) && !NATIVE_TOO.includes(name)),
      ),
      ...Object.getOwnPropertyNames(scope.navigator ?? {}).map((name) => `navigator.${name}`),
      ...Object.getOwnPropertyNames(scope.process ?? {}).map((name) => `process.${name}`),
    ],
  });
  report({ kind: 'done', outcome });
  shellQuit();
}

/**
 * Matches the whole text exactly and gives the raw text's parent, the node that gets tapped. `nth`
 * counts from 0 in the order of the walk, so 1 picks the second match.
 */
function textNode(text: string, nth = 0): ShadowNode | undefined {
  const found: ShadowNode[] = [];
  for (const { node, ancestors } of walk(committed(ROOT_TAG))) {
    if (node.viewName === 'RCTRawText' && node.props.text === text)
      found.push(ancestors[ancestors.length - 1] ?? node);
  }
  return found[nth];
}

/**
 * A part of a line is enough here, unlike in `textNode`: "Hello" is shown by "Hello, you" but
 * could not be tapped by that name.
 */
function shown(text: string): boolean {
  return textsOf(committed(ROOT_TAG)).some((line) => line.includes(text));
}

export function startRoad(road: Road): void {
  const registry = (globalThis as unknown as { RN$AppRegistry?: AppRegistry }).RN$AppRegistry;
  if (!registry) return finish('no AppRegistry');
  // The name Expo's native projects start (their main activity and app delegate).
  const key = 'main';
  if (!registry.getAppKeys().includes(key)) return finish('no app registered as "main"');
  report({ kind: 'mark', name: 'run application', at: Date.now() });
  // A failed start is only reported. The road goes on, so the bound can still tell what was on the
  // surface.
  try {
    registry.runApplication(key, { rootTag: ROOT_TAG, initialProps: {}, fabric: true });
  } catch (error) {
    report({
      kind: 'error',
      source: 'runApplication',
      message: String(error),
      stack: (error as Error).stack,
    });
  }

  // A copy, since `shift` empties the list it works on.
  const steps = [...road.steps];
  let waiting: RoadStep | undefined;
  // Takes steps until a text is not there yet, then keeps that step in `waiting` and returns; the
  // next commit tries it again. A tap does not wait for its effect, so a step that depends on it
  // needs a `waitForText` between.
  const advance = (): void => {
    while (steps.length > 0 || waiting) {
      const step = waiting ?? steps.shift()!;
      waiting = undefined;
      if (step.do === 'waitForText') {
        if (!shown(step.text)) {
          waiting = step;
          return;
        }
        report({
          kind: 'tree',
          label: step.label,
          texts: textsOf(committed(ROOT_TAG)),
        });
        report({ kind: 'mark', name: step.label, at: Date.now() });
      } else if (step.do === 'tapText') {
        const node = textNode(step.text, step.nth);
        // A missing tap target ends the road at once instead of being retried.
        if (!node) return finish(`nothing reads "${step.text}" to press`);
        tap(node);
      }
    }
    finish('ok');
  };
  // The steps run in a later macrotask, outside the commit that woke them, so a tap never starts
  // inside it.
  onCommit(() => globalThis.setTimeout(advance, 0));
  onRecordingCut(() => finish('recording cut'));
  // The last resort for a road whose text never comes: it reports counts, pending timers and what
  // is on the surface, then ends the run.
  globalThis.setTimeout(() => {
    report({
      kind: 'log',
      level: 'bound',
      message: JSON.stringify({
        ...fabricCounts,
        fired: timerCounts.fired,
        pending: timerCounts.pending(),
        views: [...walk(committed(ROOT_TAG))].map(({ node }) => node.viewName),
      }),
    });
    report({
      kind: 'tree',
      label: 'at the bound',
      texts: textsOf(committed(ROOT_TAG)),
    });
    finish('bound reached');
  }, road.bound);
}
