import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** A phone's safe area as its platform reports it before the first draw. */
export function firstWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
