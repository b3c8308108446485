import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ParticipantStats } from '../service/documents';
import { isObject } from '../service/jsonApi';
import { fancyTimeFormat } from './fancyTimeFormat';
import { formatFixed } from './formatFixed';
import { formatPlain } from './formatPlain';
import { SurvivalBar } from './SurvivalBar';
import { colors, sizes } from './theme';
import { UNKNOWN_PLAYER } from './unknownPlayer';

type Props = {
  /** The member's figures in the match; none (or no record) draws the member as unknown. */
  stats: ParticipantStats | undefined;
  /** The whole card, survival bar included: each screen spaces its cards its own way. */
  style?: StyleProp<ViewStyle>;
  /** The texts above the bar. */
  figuresStyle?: StyleProp<ViewStyle>;
};

/** One team member's name and main figures in a match, over the survival bar. */
export function TeamMemberCard({ stats, style, figuresStyle }: Props) {
  if (!isObject(stats)) {
    return (
      <View style={style}>
        <View style={figuresStyle}>
          <Text style={styles.name}>{UNKNOWN_PLAYER}</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={style}>
      <View style={figuresStyle}>
        <Text style={styles.name}>{formatPlain(stats.name)}</Text>
        <View style={[styles.row, styles.ruleAbove, styles.ruleBelow]}>
          <Text style={styles.figure}>{`Kills: ${formatPlain(stats.kills)}`}</Text>
          <Text style={styles.figure}>{`Assists: ${formatPlain(stats.assists)}`}</Text>
        </View>
        <View style={[styles.row, styles.ruleBelow]}>
          <Text style={styles.figure}>{`Knocks: ${formatPlain(stats.DBNOs)}`}</Text>
          <Text style={styles.figure}>{`Damage Dealt: ${formatFixed(stats.damageDealt, 2)}`}</Text>
        </View>
        <Text style={styles.time}>
          {`Time Survived: ${fancyTimeFormat(stats.timeSurvived)} min`}
        </Text>
      </View>
      <SurvivalBar timeSurvived={stats.timeSurvived} />
    </View>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: sizes.memberName, color: colors.white, textAlign: 'center' },
  row: { flexDirection: 'row' },
  ruleAbove: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.black },
  ruleBelow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.black },
  figure: { flex: 1, fontSize: sizes.memberFigure, color: colors.white },
  time: { fontSize: sizes.memberFigure, color: colors.white },
});
