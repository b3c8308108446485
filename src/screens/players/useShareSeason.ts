import { useCallback, useMemo, useRef, useState } from 'react';
import type { View } from 'react-native';

import { showAlert } from '../../components/alert';
import { shareCardContent, shareFileName } from '../../format/shareCardContent';
import { shareImage } from './shareImage';
import type { SeasonHistory } from '../../service/decode';
import type { PlayerResource, PlayerSeasonResource } from '../../service/documents';
import { chosenGameModeStats, gameModeOf, type TeamSize } from './chosenGameModeStats';
import { nameOf, shardOf } from './playerFields';
import { rankPointsSeries } from './rankPointsSeries';
import { tabTitle } from './statTabs';

type Shown = {
  player: PlayerResource;
  season: PlayerSeasonResource | undefined;
  seasonId: string;
  type: TeamSize;
  fpp: boolean;
  history: SeasonHistory | undefined;
};

/** The card of the season as shown, and the operation that shares it as a picture. */
export function useShareSeason({ player, season, seasonId, type, fpp, history }: Shown) {
  const cardRef = useRef<View>(null);
  // The card is dated on the day its screen opened: a share happens while one looks at it.
  const [openedAt] = useState(Date.now);
  const content = useMemo(
    () =>
      shareCardContent({
        name: nameOf(player),
        platform: shardOf(player),
        season: seasonId,
        mode: `${tabTitle(type)} ${fpp ? 'FPP' : 'TPP'}`,
        stats: chosenGameModeStats(season, type, fpp),
        points: history && rankPointsSeries(history, gameModeOf(type, fpp)),
        at: openedAt,
      }),
    [player, season, seasonId, type, fpp, history, openedAt],
  );
  const share = useCallback(() => {
    shareImage({ view: cardRef, content, fileName: shareFileName(content) }).catch(() =>
      showAlert('Could not share', 'Try again in a moment.'),
    );
  }, [content]);
  return { cardRef, content, share };
}
