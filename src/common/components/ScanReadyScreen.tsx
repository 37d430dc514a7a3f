import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';
import { AppState, Platform } from 'react-native';

const KEEP_AWAKE_TAG = 'check-in-card';

// A failing platform call must not take the card down with it: the member can still turn the
// brightness up by hand.
const quietly = async (step: () => Promise<unknown>): Promise<void> => {
  try {
    await step();
  } catch {
    // Nothing to give back that was not taken.
  }
};

/**
 * Full brightness and no screen lock while anyone holds the screen, given back when the last
 * lets go. One for the whole app, its steps run one after another, so a quick close and reopen
 * never keeps the raised brightness as the one to give back.
 */
export class ScreenForScanning {
  private queue: Promise<void> = Promise.resolve();
  private readonly holders = new Set<symbol>();
  private raised = false;
  private brightnessBefore: number | null = null;

  hold(holder: symbol): Promise<void> {
    this.holders.add(holder);
    return this.settle();
  }

  letGo(holder: symbol): Promise<void> {
    this.holders.delete(holder);
    return this.settle();
  }

  private settle(): Promise<void> {
    this.queue = this.queue.then(() => (this.holders.size > 0 ? this.raise() : this.restore()));
    return this.queue;
  }

  private async raise(): Promise<void> {
    if (this.raised) return;
    this.raised = true;
    await quietly(() => activateKeepAwakeAsync(KEEP_AWAKE_TAG));
    await quietly(async () => {
      this.brightnessBefore = await Brightness.getBrightnessAsync();
    });
    await quietly(() => Brightness.setBrightnessAsync(1));
  }

  private async restore(): Promise<void> {
    if (!this.raised) return;
    this.raised = false;
    await quietly(() => deactivateKeepAwake(KEEP_AWAKE_TAG));
    // Android lets the app's window follow the system again; iOS has one screen brightness,
    // which gets back the value it had.
    if (Platform.OS === 'android') {
      await quietly(() => Brightness.restoreSystemBrightnessAsync());
    } else if (this.brightnessBefore !== null) {
      const before = this.brightnessBefore;
      await quietly(() => Brightness.setBrightnessAsync(before));
    }
    this.brightnessBefore = null;
  }
}

const phoneScreen = new ScreenForScanning();

/** While `active`: the screen at full brightness and kept awake, also back from the background. */
export function useScanReadyScreen(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    const holder = Symbol('check-in card');
    void phoneScreen.hold(holder);
    const watch = AppState.addEventListener('change', (state) => {
      void (state === 'active' ? phoneScreen.hold(holder) : phoneScreen.letGo(holder));
    });
    return () => {
      watch.remove();
      void phoneScreen.letGo(holder);
    };
  }, [active]);
}

/** Draws nothing; holds the screen ready for the door's scanner while `active`. */
export function ScanReadyScreen({ active }: { active: boolean }) {
  useScanReadyScreen(active);
  return null;
}
