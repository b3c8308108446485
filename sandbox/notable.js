// Fixture players and tournaments with known shapes, for screen tests and browser journeys.
// The world generator places exactly these, so their names, platforms and match counts hold
// for every seed; only their figures vary with the seed.

/** @typedef {'steam'|'psn'|'xbox'|'kakao'} PlatformKey */
/** @typedef {{ name: string, platform: PlatformKey, matches: number }} NotablePlayer */

/** @type {Record<string, NotablePlayer>} */
const notablePlayers = {
  steam25: { name: 'Corvid_25', platform: 'steam', matches: 25 },
  steam7: { name: 'Sparrow7', platform: 'steam', matches: 7 },
  steam0: { name: 'QuietOne', platform: 'steam', matches: 0 },
  steam60: { name: 'MarathonMan', platform: 'steam', matches: 60 },
  psn: { name: 'TidewaterPS', platform: 'psn', matches: 12 },
  xbox: { name: 'FrostByteX', platform: 'xbox', matches: 9 },
  kakao: { name: 'KakaoKnight', platform: 'kakao', matches: 5 },
  reserved: { name: 'Smoke & Mirrors #1/2', platform: 'steam', matches: 3 },
  nonLatin: { name: 'Волк_소나기', platform: 'steam', matches: 4 },
  caseUpper: { name: 'NightOwl', platform: 'steam', matches: 6 },
  caseLower: { name: 'nightowl', platform: 'steam', matches: 2 },
};

/** Seasons per platform, oldest first as the service lists them; the last one is current. */
const seasonIds = {
  steam: [
    ...['01', '02', '03', '04', '05', '06', '07', '08', '09'].map(
      (m) => `division.bro.official.2018-${m}`,
    ),
    ...['01', '02', '03', '04', '05', '06', '07'].map((m) => `division.bro.official.pc-2018-${m}`),
  ],
  kakao: [
    ...['01', '02', '03', '04', '05', '06', '07', '08', '09'].map(
      (m) => `division.bro.official.2018-${m}`,
    ),
    ...['01', '02', '03', '04', '05', '06', '07'].map((m) => `division.bro.official.pc-2018-${m}`),
  ],
  psn: Array.from(
    { length: 16 },
    (_, i) => `division.bro.official.playstation-${String(i + 1).padStart(2, '0')}`,
  ),
  xbox: Array.from(
    { length: 16 },
    (_, i) => `division.bro.official.xbox-${String(i + 1).padStart(2, '0')}`,
  ),
};

/** A player and season that have statistics in every mode. */
const notableSeason = {
  player: notablePlayers.steam25,
  seasonId: 'division.bro.official.pc-2018-07',
};

/** Tournaments in the order the service lists them, with their match counts. */
const tournaments = [
  { id: 'eu-pel', matches: 25 },
  { id: 'as-pgi', matches: 14 },
  { id: 'eu-cup', matches: 7 },
  { id: 'th-acer', matches: 40 },
  { id: 'kr-pkl', matches: 18 },
  { id: 'eu-pelc19', matches: 12 },
  { id: 'eu-fgs', matches: 30 },
  { id: 'na-nplr', matches: 0 },
  { id: 'jp-pjss3', matches: 11 },
  { id: 'na-ppl', matches: 3 },
];

/** The ids of the app's league table, and listed ids outside it. */
const leagueTournamentIds = [
  'th-acer',
  'eu-cup',
  'eu-pelc19',
  'eu-fgs',
  'eu-pel',
  'na-nplr',
  'jp-pjss3',
];
const unknownTournamentIds = ['as-pgi', 'kr-pkl', 'na-ppl'];

module.exports = {
  notablePlayers,
  notableSeason,
  seasonIds,
  tournaments,
  leagueTournamentIds,
  unknownTournamentIds,
};
