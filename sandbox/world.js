// The sandbox's world: players, seasons, statistics, matches, leaderboards and tournaments, all
// derived from the seed and shaped like the service's recorded answers. Players and match lists
// are built up front; match documents, season statistics and leaderboards are built on first
// request and kept. Every name drawn anywhere (teams, leaderboards, tournament matches) is a
// player of that platform, so it can be looked up.

const { rng, uuid, accountId } = require('./random');
const {
  notablePlayers,
  seasonIds,
  recordBestRankPointSeasonIds,
  tournaments,
} = require('./notable');

const PLATFORMS = ['steam', 'psn', 'xbox', 'kakao'];
const GAME_MODES = ['solo', 'solo-fpp', 'duo', 'duo-fpp', 'squad', 'squad-fpp'];
const TEAM_SIZE = { solo: 1, duo: 2, squad: 4 };
// The service's whole map dictionary, and one id outside it, which the app must still draw.
const MAPS = [
  'Erangel_Main',
  'Desert_Main',
  'Savage_Main',
  'DihorOtok_Main',
  'Range_Main',
  'Baltic_Main',
  'Summerland_Main',
  'Chimera_Main',
  'Heaven_Main',
  'Tiger_Main',
  'Kiki_Main',
  'Neon_Main',
];
const UNKNOWN_MAPS = ['Unknown_Main'];
const UNKNOWN_MAP_SHARE = 0.05;
// The leaderboards draw their 500 entries from steam's players, so steam has more of them.
const GENERATED_PLAYERS = { steam: 600, psn: 150, xbox: 150, kakao: 150 };
const LEADERBOARD_SIZE = 500;
const MAX_PLAYERS = 100;
const TOURNAMENT_TEAMS = 16;
// How full a team is, by the mode's team size: real squads hold 1 to 4 players, duos 1 or 2.
const TEAM_FILL = {
  1: [[1, 1]],
  2: [
    [2, 0.8],
    [1, 0.2],
  ],
  4: [
    [4, 0.6],
    [3, 0.15],
    [2, 0.15],
    [1, 0.1],
  ],
};
// The share of team-mode players whose winPlace is not their team's rank.
const WIN_PLACE_APART = 1 / 6;
const BASE_TIME = Date.UTC(2019, 5, 15, 12, 0, 0);
const DEATH_TYPES = ['byplayer', 'byplayer', 'byplayer', 'suicide', 'logout', 'byzone'];
const NAME_HEADS = [
  'Shadow',
  'Rapid',
  'Lone',
  'Iron',
  'Silent',
  'Crimson',
  'Lucky',
  'Grim',
  'Neon',
];
const NAME_TAILS = ['Wolf', 'Hawk', 'Viper', 'Fox', 'Bear', 'Raven', 'Tiger', 'Ghost', 'Blade'];

/** @param {ReturnType<typeof rng>} r */
function gamerName(r) {
  const sep = r.pick(['', '_', '']);
  return `${r.pick(NAME_HEADS)}${sep}${r.pick(NAME_TAILS)}${r.chance(0.7) ? r.int(1, 999) : ''}`;
}

function teamSize(gameMode) {
  return TEAM_SIZE[gameMode.replace('-fpp', '')];
}

/** @param {ReturnType<typeof rng>} r */
function weighted(r, options) {
  let roll = r.next();
  for (const [value, weight] of options) {
    roll -= weight;
    if (roll < 0) return value;
  }
  return options[0][0];
}

/** The sizes of a match's teams: at most 100 players, teams of 1 up to the mode's size. */
function teamSizes(r, size, tournament) {
  if (tournament) return Array.from({ length: TOURNAMENT_TEAMS }, () => size);
  const players = size === 1 ? r.int(85, MAX_PLAYERS) : r.int(70, MAX_PLAYERS);
  const sizes = [];
  for (let left = players; left > 0; left -= sizes.at(-1)) {
    sizes.push(Math.min(left, weighted(r, TEAM_FILL[size])));
  }
  return sizes;
}

/**
 * Placements in order: the winner 1, several teams tied on one rank (the next rank skipped, as
 * the service counts), and now and then a rank nobody holds.
 */
function placements(r, count) {
  const ranks = [1];
  let skipped = 0;
  for (let i = 1; i < count; i++) {
    if (r.chance(0.12)) {
      ranks.push(ranks[i - 1]);
      continue;
    }
    if (r.chance(0.06)) skipped += 1;
    ranks.push(i + 1 + skipped);
  }
  return ranks;
}

/** A player's number of listed matches: most have a few dozen, some up to 300. */
function matchCount(r) {
  return r.chance(0.08) ? r.int(61, 300) : r.int(0, 40);
}

function iso(ms) {
  return new Date(ms).toISOString().replace('.000Z', 'Z');
}

/** @param {number} seed */
function createWorld(seed) {
  /** name -> player, per platform; names are case sensitive, as on the service */
  const playersByPlatform = Object.fromEntries(PLATFORMS.map((p) => [p, new Map()]));
  const playersById = new Map();
  /** match id -> { shard, gameMode, time, player?, map? } */
  const matchIndex = new Map();
  const matchCache = new Map();
  const seasonStatsCache = new Map();
  const leaderboardCache = new Map();

  /** Players others meet in matches and on the boards, per platform; notable ones stay apart. */
  const poolByPlatform = Object.fromEntries(PLATFORMS.map((p) => [p, []]));

  function addPlayer(name, platform, count, newestMap) {
    const id = accountId(seed, 'player', platform, name);
    const r = rng(seed, 'matches-of', id);
    const refs = [];
    let time = BASE_TIME - r.int(0, 3600) * 1000;
    for (let i = 0; i < count; i++) {
      const matchId = uuid(seed, 'match', id, i);
      const gameMode = r.pick(GAME_MODES);
      const map = i === 0 ? newestMap : undefined;
      matchIndex.set(matchId, { shard: platform, gameMode, time, player: id, map });
      refs.push({ type: 'match', id: matchId });
      // Busy players fit their matches into the service's fortnight.
      time -= (count > 60 ? r.int(15, 60) : r.int(25, 240)) * 60_000;
    }
    const player = {
      id,
      name,
      platform,
      refs,
      createdAt: iso(BASE_TIME - r.int(30, 700) * 86_400_000),
    };
    playersByPlatform[platform].set(name, player);
    playersById.set(id, player);
    return player;
  }

  for (const { name, platform, matches, newestMap } of Object.values(notablePlayers)) {
    addPlayer(name, platform, matches, newestMap);
  }
  for (const platform of PLATFORMS) {
    const r = rng(seed, 'roster', platform);
    while (poolByPlatform[platform].length < GENERATED_PLAYERS[platform]) {
      const name = gamerName(r);
      if (!playersByPlatform[platform].has(name)) {
        poolByPlatform[platform].push(addPlayer(name, platform, matchCount(r)));
      }
    }
  }

  /** `count` different players of the platform's pool, none of them `except`. */
  function drawPlayers(r, platform, count, except) {
    const pool = poolByPlatform[platform].filter((p) => p !== except);
    const drawn = [];
    for (let i = 0; i < count; i++) {
      const j = r.int(i, pool.length - 1);
      [pool[i], pool[j]] = [pool[j], pool[i]];
      drawn.push(pool[i]);
    }
    return drawn;
  }

  const tournamentMatches = new Map();
  for (const { id, matches } of tournaments) {
    const r = rng(seed, 'tournament', id);
    const refs = [];
    let time = BASE_TIME - r.int(20, 120) * 86_400_000;
    for (let i = 0; i < matches; i++) {
      const matchId = uuid(seed, 'tournament-match', id, i);
      matchIndex.set(matchId, { shard: 'tournament', gameMode: 'squad-fpp', time });
      refs.push({ type: 'match', id: matchId });
      time += r.int(35, 50) * 60_000;
    }
    tournamentMatches.set(id, { refs, createdAt: iso(time + 86_400_000) });
  }

  function playerResource(player) {
    return {
      type: 'player',
      id: player.id,
      attributes: {
        name: player.name,
        shardId: player.platform,
        createdAt: player.createdAt,
        updatedAt: player.createdAt,
        patchVersion: '',
        stats: null,
        titleId: 'battle-royale',
      },
      relationships: {
        assets: { data: [] },
        matches: { data: player.refs.map((ref) => ({ ...ref })) },
      },
      links: {
        self: `https://api.sandbox.local/shards/${player.platform}/players/${player.id}`,
        schema: '',
      },
    };
  }

  /** Players found for the names, in the order asked; undefined when none is found. */
  function lookupPlayers(platform, names) {
    const found = names.map((n) => playersByPlatform[platform]?.get(n)).filter(Boolean);
    return found.length === 0 ? undefined : found.map(playerResource);
  }

  function seasons(platform) {
    const ids = seasonIds[platform];
    return ids?.map((id, i) => ({
      type: 'season',
      id,
      attributes: { isCurrentSeason: i === ids.length - 1, isOffseason: false },
    }));
  }

  function modeStats(r, gameMode, rounds) {
    const solo = teamSize(gameMode) === 1;
    const zero = (n) => (rounds === 0 ? 0 : n);
    const top10s = r.int(Math.floor(rounds * 0.1), Math.ceil(rounds * 0.6));
    const wins = r.int(0, Math.floor(top10s * 0.4));
    const kills = r.int(Math.floor(rounds * 0.3), rounds * 4);
    const roundMostKills = kills === 0 ? 0 : r.int(1, Math.min(kills, 18));
    const dailyKills = r.int(0, Math.min(kills, 12));
    const weeklyKills = r.int(dailyKills, Math.min(kills, dailyKills + 40));
    const dailyWins = r.int(0, Math.min(wins, 2));
    const weeklyWins = r.int(dailyWins, wins);
    const timeSurvived = zero(r.float(rounds * 500, rounds * 1500, 3));
    const mostSurvivalTime = zero(
      r.float(Math.min(timeSurvived, 900), Math.min(timeSurvived, 2100), 3),
    );
    // Few rounds (or none) leave a mode unranked: its title is "0" and its points 0.
    const ranked = rounds >= 5;
    const rankPoints = ranked ? r.float(900, 4200, 4) : 0;
    const tier = Math.min(7, 1 + Math.floor(rankPoints / 600));
    return {
      assists: r.int(0, Math.floor(kills * 0.6)),
      bestRankPoint: ranked ? Number((rankPoints + r.float(0, 300, 4)).toFixed(4)) : 0,
      boosts: r.int(0, rounds * 3),
      dBNOs: solo ? 0 : r.int(0, kills),
      dailyKills,
      dailyWins,
      damageDealt: zero(r.float(kills * 90, kills * 130 + rounds * 80, 4)),
      days: r.int(rounds === 0 ? 0 : 1, Math.min(rounds, 60)),
      headshotKills: r.int(0, Math.floor(kills * 0.4)),
      heals: r.int(0, rounds * 4),
      killPoints: 0,
      kills,
      longestKill: kills === 0 ? 0 : r.float(8, 620, 4),
      longestTimeSurvived: mostSurvivalTime,
      losses: rounds - wins,
      maxKillStreaks: Math.min(roundMostKills, r.int(0, 4)),
      mostSurvivalTime,
      rankPoints,
      rankPointsTitle: ranked ? `${tier}-${r.int(1, 5)}` : '0',
      revives: solo ? 0 : r.int(0, rounds),
      rideDistance: zero(r.float(0, rounds * 2500, 4)),
      roadKills: r.int(0, Math.min(kills, 3)),
      roundMostKills,
      roundsPlayed: rounds,
      suicides: r.int(0, Math.min(rounds, 2)),
      swimDistance: zero(r.float(0, rounds * 40, 4)),
      teamKills: solo ? 0 : r.int(0, Math.min(rounds, 2)),
      timeSurvived,
      top10s,
      vehicleDestroys: r.int(0, Math.min(rounds, 3)),
      walkDistance: zero(r.float(rounds * 600, rounds * 2200, 4)),
      weaponsAcquired: r.int(rounds * 2, rounds * 8),
      weeklyKills,
      weeklyWins,
      winPoints: 0,
      wins,
    };
  }

  /** One player's statistics for one season, or undefined for an unknown pair. */
  function playerSeason(platform, playerId, seasonId) {
    const player = playersById.get(playerId);
    if (!player || player.platform !== platform || !seasonIds[platform].includes(seasonId)) {
      return undefined;
    }
    const key = `${playerId}|${seasonId}`;
    if (!seasonStatsCache.has(key)) {
      const current = seasonIds[platform].at(-1) === seasonId;
      const onRecord = recordBestRankPointSeasonIds[platform].includes(seasonId);
      const gameModeStats = {};
      let best = 0;
      for (const gameMode of GAME_MODES) {
        const r = rng(seed, 'season', playerId, seasonId, gameMode);
        // The notable season has rounds in every mode; elsewhere some modes stay unplayed.
        const played = current && player.refs.length > 0 ? true : r.chance(0.6);
        const stats = modeStats(r, gameMode, played ? r.int(1, 180) : 0);
        best = Math.max(best, stats.bestRankPoint);
        // Once on the record, a mode has 35 members, without its own best.
        if (onRecord) delete stats.bestRankPoint;
        gameModeStats[gameMode] = stats;
      }
      seasonStatsCache.set(key, {
        type: 'playerSeason',
        attributes: onRecord ? { bestRankPoint: best, gameModeStats } : { gameModeStats },
        relationships: {
          player: { data: { type: 'player', id: playerId } },
          season: { data: { type: 'season', id: seasonId } },
          matchesSolo: { data: [] },
          matchesSoloFPP: { data: [] },
          matchesDuo: { data: [] },
          matchesDuoFPP: { data: [] },
          matchesSquad: { data: [] },
          matchesSquadFPP: { data: [] },
        },
      });
    }
    return seasonStatsCache.get(key);
  }

  /**
   * Sets one mode's rank points of a player's season, as a later update of the service would,
   * with a round more played. Answers false for an unknown player, season or mode.
   */
  function setRankPoints(playerId, seasonId, gameMode, rankPoints) {
    const player = playersById.get(playerId);
    const season = player && playerSeason(player.platform, playerId, seasonId);
    const stats = season?.attributes.gameModeStats[gameMode];
    if (!stats || !Number.isFinite(rankPoints)) return false;
    stats.rankPoints = rankPoints;
    stats.roundsPlayed += 1;
    return true;
  }

  /** The service stops listing a player's match, as it does after 14 days; the match stays. */
  function dropMatch(playerId, matchId) {
    const player = playersById.get(playerId);
    const index = player ? player.refs.findIndex((ref) => ref.id === matchId) : -1;
    if (index < 0) return false;
    player.refs.splice(index, 1);
    return true;
  }

  function participantStats(r, name, playerId, rank, rosters, gameMode) {
    const kills = r.int(0, rank === 1 ? 12 : 6);
    const solo = teamSize(gameMode) === 1;
    const survived = rank === 1 || r.chance(0.08);
    // In team modes some players' own placement is not their team's (a member who left early).
    const winPlace = !solo && r.chance(WIN_PLACE_APART) ? rank + r.int(1, 6) : rank;
    return {
      DBNOs: solo ? 0 : r.int(0, kills + 1),
      assists: r.int(0, 3),
      boosts: r.int(0, 6),
      damageDealt: kills === 0 && r.chance(0.5) ? 0 : r.float(kills * 80, kills * 140 + 120, 4),
      deathType: survived ? 'alive' : r.pick(DEATH_TYPES),
      headshotKills: r.int(0, kills),
      heals: r.int(0, 8),
      killPlace: 0,
      killStreaks: Math.min(kills, r.int(0, 3)),
      kills,
      longestKill: kills === 0 ? 0 : r.float(2, 480, 4),
      name,
      playerId,
      revives: solo ? 0 : r.int(0, 2),
      rideDistance: r.chance(0.4) ? 0 : r.float(50, 6000, 4),
      roadKills: r.int(0, Math.min(kills, 1)),
      swimDistance: r.chance(0.8) ? 0 : r.float(1, 200, 4),
      teamKills: solo || !r.chance(0.03) ? 0 : 1,
      timeSurvived: r.float(
        60 + (Math.max(0, rosters - rank) / rosters) * 1500,
        120 + (Math.max(0, rosters - rank + 1) / rosters) * 1800,
        3,
      ),
      vehicleDestroys: r.int(0, r.chance(0.9) ? 0 : 1),
      walkDistance: r.float(100, 4500, 4),
      weaponsAcquired: r.int(1, 12),
      winPlace,
    };
  }

  /** A match document, or undefined when the id is not a match of that shard. */
  function match(shard, id) {
    const entry = matchIndex.get(id);
    if (!entry || entry.shard !== shard) return undefined;
    if (!matchCache.has(id)) matchCache.set(id, buildMatch(id, entry));
    return matchCache.get(id);
  }

  function buildMatch(id, { shard, gameMode, time, player, map }) {
    const r = rng(seed, 'match-body', id);
    const createdAt = iso(time);
    const tournament = shard === 'tournament';
    const sizes = teamSizes(r, teamSize(gameMode), tournament);
    const rosterCount = sizes.length;
    const drawn = r.chance(UNKNOWN_MAP_SHARE) ? r.pick(UNKNOWN_MAPS) : r.pick(MAPS);
    const mapName = map ?? drawn;
    const tracked = player ? playersById.get(player) : undefined;
    const trackedRoster = r.int(0, rosterCount - 1);
    const ranks = placements(r, rosterCount);
    // Tournament players play on PC: their names are steam's.
    const platform = tournament ? 'steam' : shard;
    const playerCount = sizes.reduce((sum, size) => sum + size, 0);
    const others = drawPlayers(r, platform, playerCount - (tracked ? 1 : 0), tracked);
    const rosters = [];
    const participants = [];
    for (let i = 0; i < rosterCount; i++) {
      const rank = ranks[i];
      const members = [];
      for (let j = 0; j < sizes[i]; j++) {
        const isTracked = tracked !== undefined && i === trackedRoster && j === 0;
        const { name, id: playerId } = isTracked ? tracked : others.pop();
        const participantId = uuid(seed, 'participant', id, i, j);
        members.push({ type: 'participant', id: participantId });
        participants.push({
          type: 'participant',
          id: participantId,
          attributes: {
            actor: '',
            shardId: shard,
            stats: participantStats(r, name, playerId, rank, rosterCount, gameMode),
          },
        });
      }
      rosters.push({
        type: 'roster',
        id: uuid(seed, 'roster', id, i),
        attributes: {
          shardId: shard,
          stats: { rank, teamId: i + 1 },
          won: rank === 1 ? 'true' : 'false',
        },
        relationships: { participants: { data: members }, team: { data: null } },
      });
    }
    const byKills = [...participants].sort(
      (a, b) => b.attributes.stats.kills - a.attributes.stats.kills,
    );
    byKills.forEach((p, i) => {
      p.attributes.stats.killPlace = i + 1;
    });
    const assetId = uuid(seed, 'asset', id);
    const asset = {
      type: 'asset',
      id: assetId,
      attributes: {
        URL: `https://telemetry.sandbox.local/${id}-telemetry.json`,
        createdAt,
        description: '',
        name: 'telemetry',
      },
    };
    // Rosters and participants interleaved, the asset among them, as the service mixes kinds.
    const included = [];
    let first = 0;
    rosters.forEach((roster, i) => {
      included.push(roster, ...participants.slice(first, first + sizes[i]));
      first += sizes[i];
      if (i === Math.floor(rosterCount / 2)) included.push(asset);
    });
    return {
      data: {
        type: 'match',
        id,
        attributes: {
          createdAt,
          duration: r.int(1300, 2000),
          gameMode,
          mapName,
          isCustomMatch: tournament,
          seasonState: 'progress',
          shardId: shard,
          stats: null,
          tags: null,
          titleId: 'battle-royale',
        },
        relationships: {
          assets: { data: [{ type: 'asset', id: assetId }] },
          rosters: { data: rosters.map((roster) => ({ type: 'roster', id: roster.id })) },
        },
        links: { self: `https://api.sandbox.local/shards/${shard}/matches/${id}`, schema: '' },
      },
      included,
      links: { self: `https://api.sandbox.local/shards/${shard}/matches/${id}` },
      meta: {},
    };
  }

  /** The leaderboard of a mode, steam only as the app asks; undefined otherwise. */
  function leaderboard(shard, gameMode) {
    if (shard !== 'steam' || !GAME_MODES.includes(gameMode)) return undefined;
    if (!leaderboardCache.has(gameMode)) {
      const r = rng(seed, 'leaderboard', gameMode);
      const leaders = drawPlayers(r, 'steam', LEADERBOARD_SIZE);
      const entries = [];
      let points = r.float(5200, 5600, 0);
      for (let rank = 1; rank <= LEADERBOARD_SIZE; rank++) {
        points -= r.int(0, 4);
        const games = r.int(60, 900);
        const wins = r.int(Math.floor(games * 0.03), Math.floor(games * 0.3));
        const kills = r.int(games, games * 6);
        entries.push({
          type: 'player',
          id: leaders[rank - 1].id,
          attributes: {
            name: leaders[rank - 1].name,
            rank,
            stats: {
              averageDamage: r.int(180, 620),
              averageRank: r.float(4, 20, 4),
              games,
              killDeathRatio: r.float(kills / games - 0.5, kills / games + 0.5, 6),
              kills,
              rankPoints: points,
              winRatio: Number((wins / games).toFixed(6)),
              wins,
            },
          },
        });
      }
      const data = {
        type: 'leaderboard',
        id: uuid(seed, 'leaderboard-id', gameMode),
        attributes: { gameMode, shardId: 'steam' },
        relationships: { players: { data: entries.map((e) => ({ type: 'player', id: e.id })) } },
      };
      // The service does not list entries in rank order; the app must sort them.
      leaderboardCache.set(gameMode, { data, included: r.shuffle(entries), links: {}, meta: {} });
    }
    return leaderboardCache.get(gameMode);
  }

  function tournamentList() {
    return tournaments.map(({ id }) => ({
      type: 'tournament',
      id,
      attributes: { createdAt: tournamentMatches.get(id).createdAt },
    }));
  }

  /** One tournament with its match references, or undefined for an unknown id. */
  function tournament(id) {
    const entry = tournamentMatches.get(id);
    if (!entry) return undefined;
    return {
      data: {
        type: 'tournament',
        id,
        relationships: { matches: { data: entry.refs.map((ref) => ({ ...ref })) } },
      },
      included: entry.refs.map((ref) => ({
        type: 'match',
        id: ref.id,
        attributes: { createdAt: iso(matchIndex.get(ref.id).time) },
      })),
      links: { self: `https://api.sandbox.local/tournaments/${id}` },
      meta: {},
    };
  }

  return {
    lookupPlayers,
    seasons,
    playerSeason,
    setRankPoints,
    dropMatch,
    match,
    leaderboard,
    tournamentList,
    tournament,
  };
}

module.exports = { createWorld, PLATFORMS, GAME_MODES, MAPS, UNKNOWN_MAPS };
