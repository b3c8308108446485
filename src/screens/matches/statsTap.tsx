/*
 * Draws the player's match figures as titled sections of label and value rows. The content is
 * driven by the SECTIONS table: the component walks it in order and calls each row's function on
 * the one stats record to get the text. To add, move or drop a figure, only the table needs to
 * change. Values are turned into text inside the table, so the component never handles a raw
 * number or unit.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fancyTimeFormat } from '../../format/fancyTimeFormat';
import { formatFixed } from '../../format/formatFixed';
import { formatPlain } from '../../format/formatPlain';
import { colors, space } from '../../components/theme';
import type { ParticipantStats } from '../../service/documents';
import { matchSizes } from './matchesTheme';

/**
 * A label paired with the function that reads and formats its value. Units belong to the function:
 * a longest kill of 12.5 goes through formatFixed with 2 and gets " m" appended. The label also
 * serves as the React key of its row, as the title does for its section, so labels must differ
 * within a section and titles across the table.
 */
type Row = [label: string, value: (stats: ParticipantStats) => string];

// "Trave" is the section's title as the app has always shown it.
const SECTIONS: [title: string, rows: Row[]][] = [
  [
    'RANK',
    [
      ['Win Place: ', (s) => formatPlain(s.winPlace)],
      ['Kill Place: ', (s) => formatPlain(s.killPlace)],
    ],
  ],
  [
    'Combat',
    [
      ['Kills: ', (s) => formatPlain(s.kills)],
      ['Assists: ', (s) => formatPlain(s.assists)],
      ['Kill Streaks: ', (s) => formatPlain(s.killStreaks)],
      ['Damage Dealt: ', (s) => formatFixed(s.damageDealt, 2)],
      ['Headshot: ', (s) => formatPlain(s.headshotKills)],
      ['Longest Kill: ', (s) => `${formatFixed(s.longestKill, 2)} m`],
      ['Death Type: ', (s) => formatPlain(s.deathType)],
      ['Vehicle Destroys: ', (s) => formatPlain(s.vehicleDestroys)],
      ['Road Kills: ', (s) => formatPlain(s.roadKills)],
      ['Team Kills: ', (s) => formatPlain(s.teamKills)],
      ['Knocks: ', (s) => formatPlain(s.DBNOs)],
    ],
  ],
  [
    'Survive',
    [
      ['Heals: ', (s) => formatPlain(s.heals)],
      ['Boosts: ', (s) => formatPlain(s.boosts)],
      ['Revives: ', (s) => formatPlain(s.revives)],
      ['Time Survived: ', (s) => `${fancyTimeFormat(s.timeSurvived)} min`],
    ],
  ],
  [
    'Trave',
    [
      ['Walk Distance: ', (s) => formatFixed(s.walkDistance, 2)],
      ['Ride Distance: ', (s) => formatPlain(s.rideDistance)],
      ['Swim Distance: ', (s) => formatPlain(s.swimDistance)],
    ],
  ],
];

/** The player's own figures in the match. */
export const statsTap = function StatsTap({ data }: { data: ParticipantStats }) {
  // Holds the record from the first render; a different data prop passed later does not change the
  // figures. To show another player's figures, the pane has to be mounted anew.
  const [myParticipant] = useState(data);
  return (
    <ScrollView
      accessibilityLabel="Player figures"
      style={styles.pane}
      contentContainerStyle={styles.content}
    >
      {SECTIONS.map(([title, rows]) => (
        <View key={title} style={styles.section}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <View style={styles.rule} />
          {rows.map(([label, value]) => (
            // One stop for a screen reader: the label with its value.
            <View key={label} accessible style={styles.row}>
              <Text style={styles.cell}>{label}</Text>
              <Text style={styles.cell}>{value(myParticipant)}</Text>
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
};

/**
 * Label and value cells take half the row each, so the values line up in one column across all
 * sections, whatever the label's length.
 */
const styles = StyleSheet.create({
  pane: { flex: 1, backgroundColor: colors.background },
  // The rules run the pane's full width; only the texts keep a margin.
  content: { paddingBottom: space.xl },
  section: { marginTop: space.xl },
  title: {
    fontSize: matchSizes.sectionTitle,
    color: colors.white,
    paddingBottom: space.xs,
    marginHorizontal: space.l,
  },
  rule: {
    width: '100%',
    height: matchSizes.sectionRule,
    backgroundColor: colors.accent,
    marginBottom: space.s,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'baseline',
    paddingVertical: space.xs,
    paddingHorizontal: space.l,
  },
  cell: { width: '50%', fontSize: matchSizes.statRow, color: colors.white },
});
