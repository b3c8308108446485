import { memo, useDeferredValue, type Ref } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { RankChart } from '../../components/RankChart';
import { APP_NAME, type ShareCardContent } from '../../format/shareCardContent';
import { colors, sizes } from '../../components/theme';

/**
 * The ref is an ordinary prop here, so it passes through memo without forwardRef.
 */
type Props = { content: ShareCardContent; ref?: Ref<View> };

/**
 * The picture a shared season becomes: drawn off-screen and hidden from assistive technology,
 * since the screen itself already shows every figure on it. Only a share needs it, so it is drawn
 * after the screen's first paint rather than in it.
 */
export const ShareCard = memo(function ShareCard({ content: latest, ref }: Props) {
  const content = useDeferredValue<ShareCardContent | null>(latest, null);
  if (!content) return null;
  return (
    <View
      ref={ref}
      collapsable={false}
      style={styles.card}
      testID="share-card"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.head}>
        <Text style={styles.name}>{content.name}</Text>
        <View style={styles.line}>
          <Text style={styles.quiet}>{`${content.platform} · ${content.season}`}</Text>
          <Text style={styles.mode}>{content.mode}</Text>
        </View>
      </View>
      <Image source={content.tier.badge} style={styles.badge} />
      <Text style={styles.tier}>{content.tier.label.trim() || 'Unranked'}</Text>
      {content.rows.map((row) => (
        <View key={row.label} style={styles.line}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value}>{row.value}</Text>
        </View>
      ))}
      {/* A picture has no later update to wait for: without a line to draw, no chart's place. */}
      {content.points && content.points.length >= 2 && (
        <View style={styles.chart}>
          <RankChart points={content.points} width={CHART_WIDTH} height={96} />
        </View>
      )}
      <Text style={styles.footer}>{`${APP_NAME} · ${content.date}`}</Text>
    </View>
  );
});

/**
 * Fixed rather than taken from the window, so the picture's layout is the same width on a phone
 * and a desktop. The chart gets 480 - 64 = 416, the width left between the 32 of padding on each
 * side of a line.
 */
const CARD_WIDTH = 480;
const CHART_WIDTH = CARD_WIDTH - 64;

/**
 * The card sits far to the left instead of being display none, because it must be laid out and
 * drawn to be captured. Absolute placement also keeps it from pushing the screen's other content.
 * It sets its own background, as nothing behind it is part of the picture.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: -10_000,
    top: 0,
    width: CARD_WIDTH,
    paddingBottom: 24,
    backgroundColor: colors.background,
  },
  head: { backgroundColor: colors.header, padding: 24, marginBottom: 16 },
  name: { color: colors.white, fontSize: 28, fontWeight: 'bold' },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 32 },
  quiet: { color: colors.quiet, fontSize: sizes.fontValue },
  mode: { color: colors.accent, fontSize: sizes.fontValue, fontWeight: 'bold' },
  badge: { alignSelf: 'center', width: 96, height: 96 },
  tier: { color: colors.text, fontSize: sizes.fontLabel, textAlign: 'center', marginBottom: 16 },
  chart: { marginTop: 16, alignItems: 'center' },
  footer: { color: colors.quiet, fontSize: sizes.fontValue, textAlign: 'center', marginTop: 16 },
  label: { color: colors.text, fontSize: sizes.fontLabel, lineHeight: 36 },
  value: { color: colors.text, fontSize: sizes.fontLabel, fontWeight: 'bold', lineHeight: 36 },
});
