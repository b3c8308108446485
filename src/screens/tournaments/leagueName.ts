import { lookupTable } from '../../format/lookupTable';

/** The only tournaments the app lists, by id, under these names. */
export const leagueName = lookupTable<string>({
  'th-acer': 'Asia Pacific Predator League 2019',
  'eu-cup': 'PEL 2019 Kick-Off Cup',
  'eu-pelc19': 'PEL Contenders 2019 Phase 1',
  'eu-fgs': 'FACEIT Global Summit 2019',
  'eu-pel': 'PEL 2019 Phase 1',
  'na-nplr': 'NPL Phase 1 Relegation',
  'jp-pjss3': 'PJS Season 3',
});
