import { useState } from 'react';
import { Dimensions, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AdBanner } from '../../ads/AdBanner';
import { AgeLine } from '../../components/AgeLine';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { colors, space } from '../../components/theme';
import { LeaderboardEntry } from '../../screens/leaderboard/LeaderboardEntry';
import { entryLength } from '../../screens/leaderboard/leaderboardLayout';
import { leaderboardRows } from '../../screens/leaderboard/leaderboardRows';
import type { RootTabParamList } from '../../screens/navigationTypes';
import { bootRefreshPress } from '../../state/earlyPress';
import type { BootRead } from '../../state/bootRead';
import { AppNotLoaded } from './AppNotLoaded';
import { bootTabPress } from './bootTabPress';

// The navigation kit's header and tab bar on the web, drawn alike without loading the kit. The
// icon font is left to the app: until it has loaded, the app's icons are blank too.
const HEADER_HEIGHT = 64;
// The dark navigation theme's border colour, the header's bottom line.
const HEADER_RULE = 'rgb(39, 39, 41)';
const TAB_BAR_HEIGHT = 49;
// The tab bar's box for an icon, its label beneath.
const TAB_ICON_BOX = { width: 31, height: 28 };
const NAVIGATION_FONT = Platform.select({
  web: 'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"',
});

const TABS: { label: string; tab: keyof RootTabParamList }[] = [
  { label: 'Leaderboard', tab: 'Leaderboard' },
  { label: 'Friends', tab: 'Players' },
  { label: 'Tournaments', tab: 'Tournaments' },
];

type Props = {
  read: BootRead;
  /** The app's script could not be loaded: nothing here can be carried out any more. */
  failed: boolean;
};

/**
 * The Leaderboard tab as the app first draws it, from the boot's read of the stored board: its
 * first screenful of entries, or the indicator when there is none to show. A press on a tab or
 * "Refresh" is kept for the app, which carries it out once it is loaded, and shows as taken
 * meanwhile (the tab chosen, the age line updating).
 */
export function BootLeaderboard({ read, failed }: Props) {
  const [chosenTab, setChosenTab] = useState<keyof RootTabParamList>('Leaderboard');
  const [refreshPressed, setRefreshPressed] = useState(false);
  const board = read.state === 'fresh' || read.state === 'stale' ? read : undefined;
  const fit = Math.ceil(
    (Dimensions.get('window').height - HEADER_HEIGHT - TAB_BAR_HEIGHT) / entryLength,
  );
  const rows = leaderboardRows(board?.firstEntries(fit));
  return (
    <View style={styles.root}>
      <View style={styles.header}>
        {/* No heading role: the app's heading is the sign, to the user too, that it is up. */}
        <Text numberOfLines={1} style={styles.title}>
          Leaderboard
        </Text>
        <View style={styles.rule} />
      </View>
      <View style={styles.screen}>
        <AdBanner />
        {failed ? (
          <AppNotLoaded />
        ) : (
          <AgeLine
            prefix={board && 'SOLO'}
            lastUpdate={board?.lastUpdate}
            // What the app shows next: an absent board is being fetched, a stale one refreshed.
            updating={refreshPressed || read.state === 'absent' || read.state === 'stale'}
            onRefresh={() => {
              setRefreshPressed(true);
              bootRefreshPress.press();
            }}
          />
        )}
        <View style={styles.list}>
          {rows.map((row) => (
            <LeaderboardEntry key={row.key} row={row} />
          ))}
        </View>
        {!board && <LoadingOverlay />}
      </View>
      <View accessibilityRole="tablist" style={styles.tabBar}>
        {TABS.map(({ label, tab }) => {
          const chosen = tab === (failed ? 'Leaderboard' : chosenTab);
          const tint = chosen ? colors.accent : colors.white;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={chosen}
              disabled={failed}
              onPress={() => {
                setChosenTab(tab);
                bootTabPress.press(tab);
              }}
              style={styles.tab}
            >
              <View style={styles.icon} />
              <Text numberOfLines={1} style={[styles.tabLabel, { color: tint }]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: space.l,
    backgroundColor: colors.header,
  },
  // Over the header's bottom edge, as the kit draws it, so the title stays centred in the whole.
  rule: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: HEADER_RULE,
  },
  title: { color: colors.white, fontSize: 18, fontWeight: 'bold', fontFamily: NAVIGATION_FONT },
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1, overflow: 'hidden' },
  tabBar: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.header,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.header,
  },
  // The kit's own tab padding, off the app's spacing scale.
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 5 },
  icon: TAB_ICON_BOX,
  tabLabel: { fontSize: 10, fontWeight: '500', fontFamily: NAVIGATION_FONT },
});
