/** @jest-environment node */
// The app's decoders read every kind of document the sandbox answers with, and a sound document
// comes out as it went in: the stand-in and the app cannot drift apart unnoticed.
const http = require('node:http');

const { startSandbox, SANDBOX_API_KEY, notablePlayers, notableSeason } = require('.');
const decode = require('../src/service/decode');

/**
 * Resolves with the parsed body whatever the status, so an error document is noticed only when a
 * member is read from it or its decoder is run.
 */
function get(sandbox, path) {
  return new Promise((resolve, reject) => {
    const headers = {
      Authorization: `Bearer ${SANDBOX_API_KEY}`,
      'Content-Type': 'application/json',
      Accept: 'application/vnd.api+json',
    };
    http
      .get({ host: '127.0.0.1', port: sandbox.port, path, headers, agent: false }, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        // The chunks are joined as bytes before decoding, since a character of several bytes may
        // be split between two of them.
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      })
      .on('error', reject);
  });
}

let sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

test('every document the sandbox serves decodes to itself', async () => {
  const { name, platform } = notablePlayers.steam25;
  const lookup = await get(sandbox, `/shards/${platform}/players?filter[playerNames]=${name}`);
  const player = lookup.data[0];
  // The tournament comes before `cupMatch`, whose path takes its match id from this document, just
  // as the season and match paths need the player.
  const cup = await get(sandbox, '/tournaments/eu-pel');
  const seasons = await get(sandbox, '/shards/steam/seasons');
  const season = await get(
    sandbox,
    `/shards/steam/players/${player.id}/seasons/${notableSeason.seasonId}`,
  );
  const match = await get(
    sandbox,
    `/shards/steam/matches/${player.relationships.matches.data[0].id}`,
  );
  const cupMatch = await get(
    sandbox,
    `/shards/tournament/matches/${cup.data.relationships.matches.data[0].id}`,
  );
  const board = await get(sandbox, '/shards/steam/leaderboards/squad-fpp');
  const list = await get(sandbox, '/tournaments');

  // The decoders take different parts: some the whole document, some only its `data`, the
  // catalogue its seasons keyed by platform, and the tournament record a wrapper with a
  // `lastUpdate`.
  const cases = [
    [decode.decodePlayer, player],
    [decode.decodeCatalogue, { steam: seasons.data }],
    [decode.decodePlayerSeason, season.data],
    [decode.decodeMatch, match],
    [decode.decodeMatch, cupMatch],
    [decode.decodeLeaderboard, board],
    [decode.decodeTournamentRecord, { lastUpdate: 1, datas: list.data }],
    [decode.decodeTournamentDocument, cup],
  ];
  // A decoder that drops or alters a member fails here. `toEqual` ignores members that are
  // undefined, so a decoder may add those.
  for (const [decoder, document] of cases) expect(decoder(document)).toEqual(document);
});
