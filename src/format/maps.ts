import type { ImageSourcePropType } from 'react-native';

import { lookupTable } from './lookupTable';

/** Display name of a match's `mapName` identifier, the service's whole dictionary; others none. */
export const mapName = lookupTable<string>({
  Erangel_Main: 'Erangel',
  Desert_Main: 'Miramar',
  Savage_Main: 'Sanhok',
  DihorOtok_Main: 'Vikendi',
  Range_Main: 'Camp Jackal',
  Baltic_Main: 'Erangel',
  Summerland_Main: 'Karakin',
  Chimera_Main: 'Paramo',
  Heaven_Main: 'Haven',
  Tiger_Main: 'Taego',
  Kiki_Main: 'Deston',
  Neon_Main: 'Rondo',
});

const erangel: ImageSourcePropType = require('../../assets/img/Erangel_Main.jpg');

/** Map backgrounds by identifier, plus the match cards' runner and winner icons. */
export const img = lookupTable<ImageSourcePropType>({
  Erangel_Main: erangel,
  Desert_Main: require('../../assets/img/Desert_Main.jpg'),
  Savage_Main: require('../../assets/img/Savage_Main.jpg'),
  DihorOtok_Main: require('../../assets/img/DihorOtok_Main.jpg'),
  Range_Main: require('../../assets/img/Range_Main.jpg'),
  // The id the service has given Erangel since mid-2019.
  Baltic_Main: erangel,
  Summerland_Main: require('../../assets/img/Summerland_Main.jpg'),
  Chimera_Main: require('../../assets/img/Chimera_Main.jpg'),
  Heaven_Main: require('../../assets/img/Heaven_Main.jpg'),
  Tiger_Main: require('../../assets/img/Tiger_Main.jpg'),
  Kiki_Main: require('../../assets/img/Kiki_Main.jpg'),
  Neon_Main: require('../../assets/img/Neon_Main.jpg'),
  run: require('../../assets/img/run.png'),
  'roast-chicken': require('../../assets/img/roast-chicken.png'),
});
