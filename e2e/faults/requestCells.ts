// One test per cell of the request matrix, for the rows a test file takes: one sandbox and one
// browser per file, so files run side by side on jest's workers.
import { startSession, type Session } from '../harness';
import { loadFixtures, type Fixtures } from './fixtures';
import { runCell, SANDBOX_FAULTS } from './matrix';
import type { RequestRow } from './requestRows';

export function requestCells(rows: RequestRow[]) {
  let session: Session;
  let fx: Fixtures;
  beforeAll(async () => {
    session = await startSession();
    fx = await loadFixtures(session);
  });
  afterAll(() => session?.close());

  const cells = rows.flatMap((row) => SANDBOX_FAULTS.map((fault) => ({ row, fault })));
  test.each(cells)('$row.name × $fault.name', async ({ row, fault }) => {
    const result = await runCell(
      session,
      {
        group: 'request',
        name: `${row.name} × ${fault.name}`,
        storage: await row.storage(fx),
        sandboxRule: { ...fault.rule, path: row.path(fx) },
      },
      (app) => row.run(app, fault, fx),
    );
    expect(result.failures).toEqual([]);
  });
}
