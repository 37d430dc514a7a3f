import type { HostEvent } from './host/report';

const PREFIX = '@@phone ';

/** The host's events, in the order it printed them; other lines are the VM's own. */
export function eventsOf(stdout: string): HostEvent[] {
  return stdout
    .split('\n')
    .filter((line) => line.startsWith(PREFIX))
    .map((line) => JSON.parse(line.slice(PREFIX.length)) as HostEvent);
}

/** Modules a phone build also lacks, which libraries ask for and do without. */
const ABSENT_ON_PHONES = [
  /^TurboModule (PlatformLocalStorage|RNC_AsyncSQLiteDBStorage|NativeUnimoduleProxy|EXDevLauncher|RNSentry|RNEdgeToEdge|RNVectorIconsManager|RNVectorIconsModule)$/,
  /^(TurboModule|Expo module) (ExpoUpdates|ExpoGo|ExpoFontUtils|NativeModulesProxy)$/,
];

/** What went wrong on the run: errors the bundle reported, and native parts it missed. */
export function problemsOf(events: HostEvent[]): string[] {
  const problems: string[] = [];
  for (const event of events) {
    if (event.kind === 'error')
      problems.push(`${event.source}: ${event.message}\n${event.stack ?? ''}`);
    if (event.kind === 'missing' && !ABSENT_ON_PHONES.some((absent) => absent.test(event.what)))
      problems.push(`missing: ${event.what}`);
  }
  return problems;
}
