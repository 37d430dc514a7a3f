import { ActivityIndicator } from 'react-native';
import { theme } from '../theme';
import { shellTexts } from '../../texts/shell';

export interface BusyRingProps {
  /** What a screen reader says it waits for. */
  label?: string;
  testID?: string;
}

/** The app's large white busy ring, named for screen readers. */
export function BusyRing({ label = shellTexts.LOADING, testID }: BusyRingProps) {
  return (
    <ActivityIndicator
      testID={testID}
      size="large"
      color={theme.color.text}
      accessibilityLabel={label}
    />
  );
}
