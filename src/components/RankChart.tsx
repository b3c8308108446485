/*
 * Draws rank points as a line scaled to the given size, with a dot on the latest point, the first
 * and last values as labels, and a sentence on the change beneath. `chartScale` turns the points
 * into coordinates, and both the line and the labels are placed from those. Too few points give a
 * note instead of a drawing.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Polyline, Text as SvgText } from 'react-native-svg';

import {
  CHART_INSET,
  CHART_LABEL_FONT,
  chartScale,
  endLabelY,
  type ChartPoint,
  type Coordinate,
} from '../format/chartScale';
import { PROGRESS_NOTE, progressText } from '../format/progressText';
import { colors, sizes } from './theme';

type Props = { points: ChartPoint[]; width: number; height: number };

// As the app's other texts; a drawing's text would otherwise take the browser's serif face.
const LABEL_FAMILY = 'sans-serif';

/** An end point's value, beside it. */
function EndLabel({
  at,
  height,
  anchor,
  value,
}: {
  at: Coordinate;
  height: number;
  anchor: 'start' | 'end';
  value: number;
}) {
  // The anchor sets which way the text runs from `x`: "start" runs right from the first point and
  // "end" runs left to the last, so both labels extend inwards over the chart.
  return (
    <SvgText
      x={at.x}
      y={endLabelY(at.y, height)}
      fill={colors.text}
      fontSize={CHART_LABEL_FONT}
      fontFamily={LABEL_FAMILY}
      textAnchor={anchor}
    >
      {String(value)}
    </SvgText>
  );
}

/** Rank points over time as one line, its ends labelled, and the change in words under it. */
export function RankChart({ points, width, height }: Props) {
  // `points` is compared by identity, so a caller passing a new array on each render has the scale
  // worked out each time.
  const coordinates = useMemo(
    () => chartScale(points, width, height, CHART_INSET),
    [points, width, height],
  );
  const first = coordinates[0];
  const last = coordinates.at(-1);
  // One point makes no line. This must come before the values are read below, since
  // `points[0].value` would throw on an empty list.
  if (points.length < 2 || !first || !last) {
    return <Text style={styles.note}>{PROGRESS_NOTE}</Text>;
  }
  // Rounded once for both the drawn labels and the spoken one, so 1999.6 reads as 2000 in each.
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
        <EndLabel at={first} height={height} anchor="start" value={startValue} />
        <EndLabel at={last} height={height} anchor="end" value={endValue} />
      </Svg>
      <Text style={styles.note}>{progressText(points)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { alignItems: 'center' },
  note: { color: colors.quiet, fontSize: sizes.ageLineFont, textAlign: 'center', padding: 4 },
});
