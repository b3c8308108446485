// Fixture players and tournaments with known shapes, for screen tests and browser journeys.
// The world generator places exactly these, so their names, platforms and match counts hold
// for every seed; only their figures vary with the seed.

/** @typedef {'steam'|'psn'|'xbox'|'kakao'} PlatformKey */
/**
 * @typedef {{ name: string, platform: PlatformKey, matches: number, newestMap?: string }} NotablePlayer
 * `newestMap`: the map of the player's newest match, whatever the seed.
 */

/** @type {Record<string, NotablePlayer>} */
const notablePlayers = {
  steam25: { name: 'Corvid_25', platform: 'steam', matches: 25 },
  steam7: { name: 'Sparrow7', platform: 'steam', matches: 7, newestMap: 'Baltic_Main' },
  steam0: { name: 'QuietOne', platform: 'steam', matches: 0 },
  steam60: { name: 'MarathonMan', platform: 'steam', matches: 60 },
  steam300: { name: 'Centurion', platform: 'steam', matches: 300 },
  psn: { name: 'TidewaterPS', platform: 'psn', matches: 12 },
  xbox: { name: 'FrostByteX', platform: 'xbox', matches: 9 },
  kakao: { name: 'KakaoKnight', platform: 'kakao', matches: 5 },
  reserved: { name: 'Smoke & Mirrors #1/2', platform: 'steam', matches: 3 },
  nonLatin: { name: 'Волк_소나기', platform: 'steam', matches: 4 },
  caseUpper: { name: 'NightOwl', platform: 'steam', matches: 6 },
  caseLower: { name: 'nightowl', platform: 'steam', matches: 2 },
};

/** Season ids from `from` to `to`; the pre-seasons of 2017 are numbered without a zero. */
const run = (prefix, from, to, width = 2) =>
  Array.from(
    { length: to - from + 1 },
    (_, i) => `division.bro.official.${prefix}${String(from + i).padStart(width, '0')}`,
  );

/**
 * Seasons per platform, oldest first as the service lists them; the last one is current. The
 * lists hold 21 to 23 seasons, as the service's did in 2019.
 */
const seasonIds = {
  steam: [...run('2017-pre', 1, 7, 1), ...run('2018-', 1, 9), ...run('pc-2018-', 1, 7)],
  kakao: [...run('2017-pre', 3, 7, 1), ...run('2018-', 1, 9), ...run('pc-2018-', 1, 7)],
  psn: run('playstation-', 1, 22),
  xbox: run('xbox-', 1, 21),
};

/**
 * Since mid-2019 (`division.bro.official.pc-2018-04` on PC, the same four latest seasons on
 * every platform) the service sends `bestRankPoint` once, on the record, and no longer per mode.
 */
const RECORD_BEST_RANK_POINT_SEASONS = 4;
const recordBestRankPointSeasonIds = Object.fromEntries(
  Object.entries(seasonIds).map(([platform, ids]) => [
    platform,
    ids.slice(-RECORD_BEST_RANK_POINT_SEASONS),
  ]),
);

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
  recordBestRankPointSeasonIds,
  tournaments,
  leagueTournamentIds,
  unknownTournamentIds,
};
