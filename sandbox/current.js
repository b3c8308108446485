// The service as it answers today, over the same world: leaderboards by region and season, ranks
// in a request of their own, a season list whose last entry is not the newest, bots and event
// modes in matches, no tournaments.

const { rng } = require('./random');
const { createWorld, GAME_MODES } = require('./world');
const { notablePlayers } = require('./notable');

/** Today's leaderboard shards. */
const REGION_SHARDS = [
  'pc-as',
  'pc-eu',
  'pc-jp',
  'pc-kakao',
  'pc-krjp',
  'pc-na',
  'pc-oc',
  'pc-ru',
  'pc-sa',
  'pc-sea',
  'psn-as',
  'psn-eu',
  'psn-na',
  'psn-oc',
  'xbox-as',
  'xbox-eu',
  'xbox-na',
  'xbox-oc',
  'xbox-sa',
];
/** The only modes with ranks, and the only ones with leaderboard entries. */
const RANKED_MODES = ['squad', 'squad-fpp'];
const TIERS = ['Bronze', 'Silver', 'Gold', 'Platinum', 'Crystal', 'Diamond', 'Master', 'Survivor'];
const POINTS_PER_TIER = 500;
const SUB_TIERS = 5;
// Console seasons follow the PC ones in steam's list, none of them current.
const CONSOLE_SEASONS = Array.from(
  { length: 19 },
  (_, i) => `division.bro.official.console-${String(i + 3).padStart(2, '0')}`,
);
const BOT_SHARE = 0.3;
const EVENT_SHARE = 0.15;

/** The tier of rank points: five sub-tiers to a tier, "1" the highest; Survivor has none. */
function tierOf(points) {
  const index = Math.min(TIERS.length - 1, Math.floor(points / POINTS_PER_TIER));
  if (index === TIERS.length - 1) return { tier: TIERS[index], subTier: '1' };
  const step = POINTS_PER_TIER / SUB_TIERS;
  const within = Math.floor((points - index * POINTS_PER_TIER) / step);
  return { tier: TIERS[index], subTier: String(SUB_TIERS - within) };
}

const copy = (value) => structuredClone(value);
const round = (value, decimals) => Number(value.toFixed(decimals));

/** @param {ReturnType<typeof createWorld>} world @param {number} seed */
function createCurrent(world, seed) {
  const regionWorlds = new Map();
  const matchCache = new Map();
  const fixtureIds = new Set(
    Object.values(notablePlayers).map(
      ({ name, platform }) => world.lookupPlayers(platform, [name])?.[0]?.id,
    ),
  );

  function seasons(platform) {
    const list = world.seasons(platform);
    if (!list || platform !== 'steam') return list;
    const consoles = CONSOLE_SEASONS.map((id) => ({
      type: 'season',
      id,
      attributes: { isCurrentSeason: false, isOffseason: false },
    }));
    return [...list, ...consoles];
  }

  /** The classic record with its ranks taken out, as today's service sends it. */
  function playerSeason(platform, playerId, seasonId) {
    const season = world.playerSeason(platform, playerId, seasonId);
    if (!season) return undefined;
    const record = copy(season);
    for (const stats of Object.values(record.attributes.gameModeStats)) {
      stats.rankPoints = 0;
      stats.rankPointsTitle = '';
      if (stats.bestRankPoint !== undefined) stats.bestRankPoint = 0;
    }
    record.attributes.bestRankPoint = 0;
    return record;
  }

  /** The ranks of a season: squad and squad-fpp, each only when played. */
  function rankedSeason(platform, playerId, seasonId) {
    const season = world.playerSeason(platform, playerId, seasonId);
    if (!season) return undefined;
    const rankedGameModeStats = {};
    for (const mode of RANKED_MODES) {
      const stats = season.attributes.gameModeStats[mode];
      if (!stats || stats.roundsPlayed === 0) continue;
      const rounds = stats.roundsPlayed;
      const deaths = Math.max(0, rounds - stats.wins);
      const current = Math.round(stats.rankPoints);
      // The best of the mode's own figure, where the record has one per mode, and its points.
      const best = Math.max(current, Math.round(stats.bestRankPoint ?? 0));
      rankedGameModeStats[mode] = {
        currentTier: tierOf(current),
        currentRankPoint: current,
        bestTier: tierOf(best),
        bestRankPoint: best,
        roundsPlayed: rounds,
        avgRank: round(rng(seed, 'avg-rank', playerId, seasonId, mode).float(3, 30, 2), 2),
        top10Ratio: round(stats.top10s / rounds, 4),
        winRatio: round(stats.wins / rounds, 4),
        wins: stats.wins,
        kills: stats.kills,
        deaths,
        assists: stats.assists,
        kda: deaths === 0 ? 0 : round((stats.kills + stats.assists) / deaths, 4),
        damageDealt: stats.damageDealt,
        dBNOs: stats.dBNOs,
      };
    }
    return { type: 'rankedplayerstats', attributes: { rankedGameModeStats } };
  }

  /** A region's top 500 of a steam season; squad modes only, other modes empty. */
  function leaderboard(region, seasonId, gameMode) {
    const known = world.seasons('steam').some((season) => season.id === seasonId);
    if (!REGION_SHARDS.includes(region) || !known || !GAME_MODES.includes(gameMode)) {
      return undefined;
    }
    let regional = regionWorlds.get(region);
    if (!regional) {
      regional = createWorld(seed * 100 + REGION_SHARDS.indexOf(region) + 1);
      regionWorlds.set(region, regional);
    }
    const board = regional.leaderboard(
      'steam',
      RANKED_MODES.includes(gameMode) ? gameMode : 'solo',
    );
    const entries = RANKED_MODES.includes(gameMode)
      ? board.included.map((entry) => {
          const { stats } = entry.attributes;
          const rankPoints = Math.round(stats.rankPoints);
          return {
            ...entry,
            attributes: {
              ...entry.attributes,
              stats: {
                rankPoints,
                wins: stats.wins,
                games: stats.games,
                winRatio: stats.winRatio,
                averageDamage: stats.averageDamage,
                kills: stats.kills,
                averageKill: round(stats.kills / stats.games, 4),
                averageRank: stats.averageRank,
                ...tierOf(rankPoints),
                killDeathRatio: 0,
                kda: 0,
              },
            },
          };
        })
      : [];
    // The classic board's record, on the region's shard.
    return {
      ...board,
      data: {
        ...board.data,
        attributes: { ...board.data.attributes, gameMode, shardId: region },
        relationships: { players: { data: entries.map(({ type, id }) => ({ type, id })) } },
      },
      included: entries,
    };
  }

  /**
   * A match with its type; now and then an event mode, and bots on the teams that hold none of
   * the fixture players (so a tracked player and his teammates are never one).
   */
  function match(shard, id) {
    if (matchCache.has(id)) return matchCache.get(id);
    const classic = world.match(shard, id);
    if (!classic) return undefined;
    const document = copy(classic);
    const r = rng(seed, 'current-match', id);
    const { attributes } = document.data;
    const event = shard !== 'tournament' && r.chance(EVENT_SHARE);
    // The type's values are the sandbox's own; the app does not read them.
    attributes.matchType = event ? 'event' : 'official';
    if (event) attributes.gameMode = 'tdm';
    const participants = new Map(
      document.included
        .filter((resource) => resource.type === 'participant')
        .map((resource) => [resource.id, resource.attributes.stats]),
    );
    let bots = 0;
    for (const roster of document.included.filter((resource) => resource.type === 'roster')) {
      const members = roster.relationships.participants.data.map((ref) => participants.get(ref.id));
      if (members.some((stats) => fixtureIds.has(stats?.playerId))) continue;
      for (const stats of members) {
        if (!stats || !r.chance(BOT_SHARE)) continue;
        bots += 1;
        stats.playerId = `ai.${bots}`;
      }
    }
    matchCache.set(id, document);
    return document;
  }

  return { seasons, playerSeason, rankedSeason, leaderboard, match };
}

module.exports = { createCurrent, REGION_SHARDS, RANKED_MODES, TIERS, tierOf };
