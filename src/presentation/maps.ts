import type { ImageSourcePropType } from 'react-native';

import { lookupTable } from './lookupTable';

/** Display name of a match's `mapName` identifier; unknown maps have none. */
export const mapName = lookupTable<string>({
  Erangel_Main: 'Erangel',
  Desert_Main: 'Miramar',
  Savage_Main: 'Sanhok',
  DihorOtok_Main: 'Vikendi',
});

/** Map backgrounds by identifier, plus the match cards' runner and winner icons. */
export const img = lookupTable<ImageSourcePropType>({
  Erangel_Main: require('../../assets/img/Erangel_Main.jpg'),
  Desert_Main: require('../../assets/img/Desert_Main.jpg'),
  Savage_Main: require('../../assets/img/Savage_Main.jpg'),
  DihorOtok_Main: require('../../assets/img/DihorOtok_Main.jpg'),
  run: require('../../assets/img/run.png'),
  'roast-chicken': require('../../assets/img/roast-chicken.png'),
});
