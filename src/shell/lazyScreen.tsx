import {
  Component,
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BusyRing } from '../common/components/BusyRing';
import { centredText } from '../common/components/textStyles';
import { theme } from '../common/theme';
import { shellTexts } from '../texts/shell';

function Waiting() {
  return (
    <View style={styles.waiting}>
      <BusyRing />
    </View>
  );
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/** A screen whose code did not arrive (no network) says so and offers to try again. */
class LoadFailure extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.waiting}>
        <Text style={centredText.body} accessibilityRole="alert">
          {shellTexts.SCREEN_LOAD_FAILED_TEXT}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shellTexts.TRY_AGAIN}
          onPress={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
          style={styles.retry}
        >
          <Text style={centredText.body}>{shellTexts.TRY_AGAIN}</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * A screen whose code is loaded the first time it is drawn, so its libraries stay out of the
 * bundle the first screen waits for. `fallback` shows meanwhile (a spinner unless given).
 * `loaded` gives the screen when its code is already in: it is then drawn at once, without
 * suspending (React holds a suspended screen back for a moment even when its code arrives at once).
 * With `faceFirst`, the fallback is the screen's own first face, drawn at start: the screen takes
 * its place as soon as its code is in, without suspending either. A failed load is then told as
 * any other, with its retry.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <Waiting />,
  loaded: () => ComponentType<P> | undefined = () => undefined,
  { faceFirst = false }: { faceFirst?: boolean } = {},
): ComponentType<P> {
  const loadOnce = () => lazy(async () => ({ default: await load() }));
  // Shared by every use of the screen; replaced only when a load failed and is tried again.
  let Screen = loadOnce();
  function LazyScreen(props: P) {
    const [, setAttempt] = useState(0);
    // Decided once for each use, so the screen is never swapped for a copy of itself.
    const [Ready, setReady] = useState(loaded);
    const [awaiting, setAwaiting] = useState(faceFirst);
    useEffect(() => {
      if (Ready || !awaiting) return;
      let current = true;
      load().then(
        (Screen) => current && setReady(() => Screen),
        // Left to the suspending way, which fetches once more and says so when that fails.
        () => current && setAwaiting(false),
      );
      return () => {
        current = false;
      };
    }, [Ready, awaiting]);
    if (Ready) return <Ready {...props} />;
    if (awaiting) return <>{fallback}</>;
    return (
      <LoadFailure
        onRetry={() => {
          Screen = loadOnce();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={fallback}>
          <Screen {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    backgroundColor: theme.color.screen,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.space.xxl,
  },
  retry: {
    marginTop: theme.space.xl,
    paddingHorizontal: theme.space.gutter,
    paddingVertical: theme.space.m,
  },
});
