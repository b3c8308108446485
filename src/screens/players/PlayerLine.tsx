/*
 * Renders one line with a player's name, the platform in capitals and a share button. Name and
 * platform are read from the record through the playerFields helpers, and sharing itself is left
 * to onShare.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, MIN_TOUCH, sizes, space } from '../../components/theme';
import type { PlayerResource } from '../../service/documents';
import { nameOf, shardOf } from './playerFields';

type Props = { player: PlayerResource; onShare: () => void };

/** Whose season this is: the friend's name and platform, and the button that shares it. */
export function PlayerLine({ player, onShare }: Props) {
  const name = nameOf(player);
  // An empty platform is left out of both label and text. With steam the label is "Corvid_25,
  // STEAM" and the text "Corvid_25  STEAM"; without one, both are just the name.
  const platform = shardOf(player).toUpperCase();
  // The two texts are nested in an outer one so that they share a single line, are cut off
  // together and are announced as one header.
  return (
    <View style={styles.line}>
      <Text
        accessibilityRole="header"
        accessibilityLabel={platform ? `${name}, ${platform}` : name}
        numberOfLines={1}
        style={styles.texts}
      >
        <Text style={styles.name}>{name}</Text>
        {platform !== '' && <Text style={styles.platform}>{`  ${platform}`}</Text>}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Share"
        onPress={onShare}
        style={styles.share}
      >
        <FontAwesome name="share-alt" size={sizes.headerIcon} color={colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * The texts take the width the button leaves over, so a long name is shortened and can't push the
 * button off the line.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    // In line with the age line below it.
    paddingLeft: space.m,
    paddingRight: space.xs,
    backgroundColor: colors.header,
  },
  texts: { flex: 1 },
  name: { color: colors.white, fontSize: sizes.fontLabel, fontWeight: 'bold' },
  platform: { color: colors.quiet, fontSize: sizes.ageLineFont },
  share: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
