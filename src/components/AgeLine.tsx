import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ageText } from '../format/ageText';
import { MIN_TOUCH, colors, sizes } from './theme';

// Often enough for "min ago" to stay true; the line redraws alone, never the list beside it.
const TICK_MS = 30_000;

type Props = {
  lastUpdate: number | undefined;
  /** A request for what is shown is under way. */
  updating: boolean;
  /** Named before the age, as "SOLO · Updated 3 min ago". */
  prefix?: string;
  /** When the last refresh was answered from what is stored: the age is then told in seconds. */
  fromStoreAt?: number;
  /** In a browser, where there is no pull to refresh, the line carries a refresh button. */
  onRefresh?: () => void;
};

/** One quiet line with the age of what a screen shows. */
export function AgeLine({ lastUpdate, updating, prefix, fromStoreAt, onRefresh }: Props) {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  // A new stamp, or an answer from the store, is measured against the clock of that moment, not
  // the last tick.
  const clock = Math.max(now, lastUpdate ?? 0, fromStoreAt ?? 0);
  const age = updating ? 'Updating…' : ageText(lastUpdate, clock, fromStoreAt !== undefined);
  const text = [prefix, age].filter(Boolean).join(' · ');
  return (
    <View style={styles.line}>
      <Text style={styles.text} numberOfLines={1} accessibilityLiveRegion="polite">
        {text}
      </Text>
      {onRefresh && Platform.OS === 'web' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          disabled={updating}
          onPress={onRefresh}
          style={styles.button}
        >
          <Text style={[styles.buttonText, updating && styles.disabled]}>Refresh</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sizes.ageLinePadding,
    minHeight: sizes.ageLineHeight,
    backgroundColor: colors.background,
  },
  text: { flexShrink: 1, color: colors.quiet, fontSize: sizes.ageLineFont },
  // Browsers ignore hitSlop, so the button's own box is the touch area.
  button: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: sizes.ageLinePadding,
  },
  buttonText: { color: colors.accent, fontSize: sizes.ageLineFont },
  disabled: { opacity: 0.5 },
});
