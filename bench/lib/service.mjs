// Reads documents straight from the sandbox, to seed the device store the way the app would.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { SANDBOX_API_KEY } = require('../../sandbox');

export function sandboxClient(baseUrl) {
  const headers = {
    Accept: 'application/vnd.api+json',
    Authorization: `Bearer ${SANDBOX_API_KEY}`,
  };
  // The body is parsed whatever the status, so only a network failure or a body that is not JSON
  // rejects here.
  const get = async (path) => (await fetch(baseUrl + path, { headers })).json();
  return {
    headers,
    get,
    // The name filter answers with a list; its first entry is taken, which is undefined when the
    // list is empty.
    player: async (platform, name) =>
      (await get(`/shards/${platform}/players?filter[playerNames]=${encodeURIComponent(name)}`))
        .data[0],
    seasons: async (platform) => (await get(`/shards/${platform}/seasons`)).data,
    season: async (platform, accountId, seasonId) =>
      (await get(`/shards/${platform}/players/${accountId}/seasons/${seasonId}`)).data,
    // From here on the whole document is returned, not just `data`, because callers also read its
    // `included` part.
    leaderboard: (gameMode) => get(`/shards/steam/leaderboards/${gameMode}`),
    match: (platform, id) => get(`/shards/${platform}/matches/${id}`),
    tournament: (id) => get(`/tournaments/${id}`),
  };
}
