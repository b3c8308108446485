// Records that cells seed on the device, taken from the sandbox itself so they agree with what the
// app fetches.
import { startSession, type Session } from '../harness';

type SandboxModule = typeof import('../../sandbox');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SANDBOX_API_KEY, notablePlayers } = require('../../sandbox') as SandboxModule;

export type Player = {
  id: string;
  type: string;
  attributes: { name: string; shardId: string };
  relationships: { matches: { data: { id: string }[] } };
};
export type Catalogue = Record<'steam' | 'psn' | 'xbox' | 'kakao', { id: string }[]>;

export type Fixtures = {
  corvid: Player;
  sparrow: Player;
  catalogue: Catalogue;
  /** The current steam season's id. */
  seasonId: string;
  /** The service's tournament list. */
  tournaments: object[];
  /** The first match reference of the tournament "eu-pel". */
  pelFirstMatchId: string;
  /** A device key and its stamped record: a player's current season. */
  seasonRecord(player: Player): Promise<{ key: string; record: object }>;
  leaderboard(mode: string): Promise<object>;
};

export const NOTABLE = notablePlayers;

async function service(session: Session, path: string): Promise<{ data: unknown }> {
  const response = await fetch(session.sandbox.url + path, {
    headers: { Accept: 'application/vnd.api+json', Authorization: `Bearer ${SANDBOX_API_KEY}` },
  });
  return (await response.json()) as { data: unknown };
}

/** A steam player as the service gives it. */
export const lookupPlayer = async (session: Session, name: string) =>
  (
    (
      await service(
        session,
        `/shards/steam/players?filter[playerNames]=${encodeURIComponent(name)}`,
      )
    ).data as Player[]
  )[0];

/** Loads the fixtures, then forgets the requests that loading them sent. */
export async function loadFixtures(session: Session): Promise<Fixtures> {
  const [corvid, sparrow] = await Promise.all([
    lookupPlayer(session, notablePlayers.steam25.name),
    lookupPlayer(session, notablePlayers.steam7.name),
  ]);
  const platforms = ['steam', 'psn', 'xbox', 'kakao'] as const;
  const lists = await Promise.all(
    platforms.map(async (p) => (await service(session, `/shards/${p}/seasons`)).data),
  );
  const catalogue = Object.fromEntries(platforms.map((p, i) => [p, lists[i]])) as Catalogue;
  const seasonId = catalogue.steam[catalogue.steam.length - 1].id;
  const pel = (await service(session, '/tournaments/eu-pel')).data as Player;
  const tournaments = (await service(session, '/tournaments')).data as object[];
  session.sandbox.received.length = 0;
  return {
    corvid,
    sparrow,
    catalogue,
    seasonId,
    tournaments,
    pelFirstMatchId: pel.relationships.matches.data[0].id,
    async seasonRecord(player) {
      const { data } = await service(
        session,
        `/shards/steam/players/${player.id}/seasons/${seasonId}`,
      );
      session.sandbox.received.length = 0;
      return {
        key: `${player.id}-${seasonId}`,
        record: { lastUpdate: Date.now(), ...(data as object) },
      };
    },
    async leaderboard(mode) {
      const document = await service(session, `/shards/steam/leaderboards/${mode}`);
      session.sandbox.received.length = 0;
      return { lastUpdate: Date.now(), ...document };
    },
  };
}

/** A tracked friend as the Friends screen stores it: stamped with the time it was added. */
export const tracked = (player: Player, lastUpdate = Date.now()) => ({ ...player, lastUpdate });

/** One sandbox and one browser for a test file, with the fixtures read from that sandbox. */
export function fixtureSession(): { session: Session; fx: Fixtures } {
  const file = {} as { session: Session; fx: Fixtures };
  beforeAll(async () => {
    file.session = await startSession();
    file.fx = await loadFixtures(file.session);
  });
  afterAll(() => file.session?.close());
  return file;
}
