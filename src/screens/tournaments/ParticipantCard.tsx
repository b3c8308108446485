/*
 * Draws one team member's match figures as centred name, two rows of paired numbers and a time,
 * with the survival bar beneath. The stats record decides the path: if it is no object, a
 * placeholder card is returned early and no bar is drawn. The component keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fancyTimeFormat } from '../../presentation/fancyTimeFormat';
import { formatFixed } from '../../presentation/formatFixed';
import { formatPlain } from '../../presentation/formatPlain';
import { SurvivalBar } from '../../presentation/SurvivalBar';
import { colors } from '../../presentation/theme';
import type { ParticipantResource } from '../../service/documents';
import { isObject } from '../../service/jsonApi';
import { tournamentSizes } from './tournamentsTheme';

type Props = {
  /** Undefined when the roster refers to a participant the match does not include. */
  participant: ParticipantResource | undefined;
};

/** One team member's figures in the match, over the survival bar. */
export function ParticipantCard({ participant }: Props) {
  // A missing participant and one without attributes both give undefined here, so they share the
  // placeholder below.
  const stats = participant?.attributes?.stats;
  // This check must come before the field reads further down, since reading stats.name from
  // undefined would throw while drawing.
  if (!isObject(stats)) {
    return (
      <View style={styles.card}>
        <Text style={styles.name}>Unknown player</Text>
      </View>
    );
  }
  // The bar stands beside the card, not in it, so the card's vertical padding does not separate it
  // from the card's edge.
  return (
    <View>
      <View style={styles.card}>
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

/**
 * The first row's lower rule also serves as the second row's upper one, so ruleAbove is needed
 * once. With flex 1, two figures split a row evenly.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: tournamentSizes.blockGap / 2 },
  name: { fontSize: tournamentSizes.participantName, color: colors.white, textAlign: 'center' },
  row: { flexDirection: 'row' },
  ruleAbove: { borderTopWidth: tournamentSizes.rule, borderTopColor: colors.black },
  ruleBelow: { borderBottomWidth: tournamentSizes.rule, borderBottomColor: colors.black },
  figure: { flex: 1, fontSize: tournamentSizes.figure, color: colors.white },
  time: { fontSize: tournamentSizes.figure, color: colors.white },
});
