import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Polyline, Text as SvgText } from 'react-native-svg';

import { chartScale, type ChartPoint, type Coordinate } from './chartScale';
import { PROGRESS_NOTE, progressText } from './progressText';
import { colors, sizes } from './theme';

type Props = { points: ChartPoint[]; width: number; height: number };

const LABEL_FONT = 12;
// As the app's other texts; a drawing's text would otherwise take the browser's serif face.
const LABEL_FAMILY = 'sans-serif';
// Room on every side for a label above or below an end point.
const INSET = LABEL_FONT + 4;

/** A label beside an end point: above it in the lower half, below it in the upper half. */
const labelY = ({ y }: Coordinate, height: number) => (y > height / 2 ? y - 6 : y + LABEL_FONT + 4);

/** Rank points over time as one line, its ends labelled, and the change in words under it. */
export function RankChart({ points, width, height }: Props) {
  const coordinates = useMemo(
    () => chartScale(points, width, height, INSET),
    [points, width, height],
  );
  const first = coordinates[0];
  const last = coordinates.at(-1);
  if (points.length < 2 || !first || !last) {
    return <Text style={styles.note}>{PROGRESS_NOTE}</Text>;
  }
  const startValue = Math.round(points[0].value);
  const endValue = Math.round(points[points.length - 1].value);
  return (
    <View style={styles.chart}>
      <Svg
        width={width}
        height={height}
        accessibilityRole="image"
        accessibilityLabel={`Rank points from ${startValue} to ${endValue}`}
      >
        <Polyline
          points={coordinates.map(({ x, y }) => `${x},${y}`).join(' ')}
          fill="none"
          stroke={colors.accent}
          strokeWidth={2}
          strokeLinejoin="round"
        />
        <Circle cx={last.x} cy={last.y} r={3} fill={colors.accent} />
        <SvgText
          x={first.x}
          y={labelY(first, height)}
          fill={colors.text}
          fontSize={LABEL_FONT}
          fontFamily={LABEL_FAMILY}
          textAnchor="start"
        >
          {String(startValue)}
        </SvgText>
        <SvgText
          x={last.x}
          y={labelY(last, height)}
          fill={colors.text}
          fontSize={LABEL_FONT}
          fontFamily={LABEL_FAMILY}
          textAnchor="end"
        >
          {String(endValue)}
        </SvgText>
      </Svg>
      <Text style={styles.note}>{progressText(points)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { alignItems: 'center' },
  note: { color: colors.quiet, fontSize: sizes.ageLineFont, textAlign: 'center', padding: 4 },
});
