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
 * Full brightness and no screen lock, given back afterwards. The steps run one after another,
 * so a quick close and reopen never keeps the raised brightness as the one to give back.
 */
export class ScreenForScanning {
  private queue: Promise<void> = Promise.resolve();
  private raised = false;
  private brightnessBefore: number | null = null;

  private then(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step);
    return this.queue;
  }

  raise(): Promise<void> {
    return this.then(async () => {
      if (this.raised) return;
      this.raised = true;
      await quietly(() => activateKeepAwakeAsync(KEEP_AWAKE_TAG));
      await quietly(async () => {
        this.brightnessBefore = await Brightness.getBrightnessAsync();
      });
      await quietly(() => Brightness.setBrightnessAsync(1));
    });
  }

  restore(): Promise<void> {
    return this.then(async () => {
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
    });
  }
}

/** While `active`: the screen at full brightness and kept awake, also back from the background. */
export function useScanReadyScreen(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    const screen = new ScreenForScanning();
    void screen.raise();
    const watch = AppState.addEventListener('change', (state) => {
      void (state === 'active' ? screen.raise() : screen.restore());
    });
    return () => {
      watch.remove();
      void screen.restore();
    };
  }, [active]);
}

/** Draws nothing; holds the screen ready for the door's scanner while `active`. */
export function ScanReadyScreen({ active }: { active: boolean }) {
  useScanReadyScreen(active);
  return null;
}
