/*
 * Passes on the metrics the library holds from startup, null if none.
 */
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function safeAreaStart(): Metrics | null {
  return initialWindowMetrics;
}
