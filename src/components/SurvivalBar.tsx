import { StyleSheet, View } from 'react-native';

import { formatFixed } from '../format/formatFixed';
import { colors, sizes } from './theme';

const FULL_SECONDS = 1800;

type Props = {
  /** A participant's `timeSurvived`, in seconds. */
  timeSurvived: number | null | undefined;
};

/** Time survived against a full half-hour; longer times are clipped by the track. */
export function SurvivalBar({ timeSurvived }: Props) {
  const t = typeof timeSurvived === 'number' ? timeSurvived : NaN;
  const percent = Number(formatFixed((t / FULL_SECONDS) * 100, 0));
  // An unknown time draws an empty track rather than a broken width.
  const width = Number.isFinite(percent) ? Math.max(percent, 0) : 0;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.min(width, 100) }}
      style={styles.track}
    >
      <View testID="survival-fill" style={[styles.fill, { width: `${width}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: '100%',
    height: sizes.survivalBarHeight,
    backgroundColor: colors.survivalTrack,
    overflow: 'hidden',
  },
  fill: {
    height: '100%',
    backgroundColor: colors.accent,
  },
});
