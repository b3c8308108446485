// One test per cell of the device-store matrix, for the keys a test file takes.
import { startSession, type Session } from '../harness';
import { loadFixtures, type Fixtures } from './fixtures';
import { runCell, STORE_FAULTS } from './matrix';
import { storeRules, type StoreRow } from './storeRows';

export function storeCells(rows: StoreRow[]) {
  let session: Session;
  let fx: Fixtures;
  beforeAll(async () => {
    session = await startSession();
    fx = await loadFixtures(session);
  });
  afterAll(() => session?.close());

  const cells = rows.flatMap((row) => STORE_FAULTS.map((fault) => ({ row, fault })));
  test.each(cells)('"$row.key" × $fault.name', async ({ row, fault }) => {
    const result = await runCell(
      session,
      {
        group: 'device store',
        name: `"${row.key}" × ${fault.name}`,
        storage: await row.storage(fx, fault.fault),
        storeFaults: storeRules(row, fx, fault.fault),
      },
      (app) => row.run(app, fault.fault, fx),
    );
    expect(result.failures).toEqual([]);
  });
}
