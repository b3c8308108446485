import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { isBotId, type ParticipantStats } from '../service/documents';
import { isObject } from '../service/jsonApi';
import { fancyTimeFormat } from '../format/fancyTimeFormat';
import { formatFixed } from '../format/formatFixed';
import { formatPlain } from '../format/formatPlain';
import { SurvivalBar } from './SurvivalBar';
import { colors, MIN_TOUCH, sizes, space } from './theme';
import { UNKNOWN_PLAYER } from '../format/unknownPlayer';

type Props = {
  /** The member's figures in the match; none (or no record) draws the member as unknown. */
  stats: ParticipantStats | undefined;
  /** The whole card, survival bar included: each screen spaces its cards its own way. */
  style?: StyleProp<ViewStyle>;
  /** The texts above the bar. */
  figuresStyle?: StyleProp<ViewStyle>;
  /** The member is a tracked friend: a tag beside the name says so. */
  friend?: boolean;
  /** Makes the name a button, such as one that offers the member as a friend. */
  onPressName?: () => void;
  /** What pressing the name does, for screen readers. */
  nameHint?: string;
};

export const FRIEND_TAG = 'Friend';
/** Beside a bot's name. */
export const BOT_TAG = 'AI';

type NameProps = { name: string; bot: boolean } & Omit<Props, 'stats'>;

function Name({ name, bot, friend, onPressName, nameHint }: NameProps) {
  const line = (
    <View style={styles.nameLine}>
      <Text style={styles.name}>{name}</Text>
      {bot && <Text style={styles.tag}>{BOT_TAG}</Text>}
      {friend && <Text style={styles.tag}>{FRIEND_TAG}</Text>}
      {onPressName && (
        <FontAwesome name="user-plus" size={sizes.memberFigure} color={colors.accent} />
      )}
    </View>
  );
  if (!onPressName) return line;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityHint={nameHint}
      onPress={onPressName}
      style={styles.namePress}
    >
      {line}
    </Pressable>
  );
}

/** One team member's name and main figures in a match, over the survival bar. */
export function TeamMemberCard({ stats, style, figuresStyle, ...name }: Props) {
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
        <Name name={formatPlain(stats.name)} bot={isBotId(stats.playerId)} {...name} />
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
  nameLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    gap: space.s,
    paddingBottom: space.xs,
  },
  // The drawn name is shorter than a thumb; the line grows to the smallest touch area.
  namePress: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  name: { fontSize: sizes.memberName, color: colors.white, textAlign: 'center' },
  tag: { fontSize: sizes.memberFigure, color: colors.accent },
  row: { flexDirection: 'row', alignItems: 'baseline', paddingVertical: space.xs },
  ruleAbove: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.black },
  ruleBelow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.black },
  figure: { flex: 1, fontSize: sizes.memberFigure, color: colors.white },
  time: { fontSize: sizes.memberFigure, color: colors.white, paddingVertical: space.xs },
});
