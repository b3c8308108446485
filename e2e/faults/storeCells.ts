// One test per cell of the device-store matrix, for the keys a test file takes.
import { fixtureSession } from './fixtures';
import { runCell, STORE_FAULTS } from './matrix';
import { storeRules, type StoreRow } from './storeRows';

/**
 * A throwing fault gets a rule from `storeRules` and a sound or absent value. The notJson and
 * wrongShape faults get no rule, as the bad value itself is seeded by `row.storage`. Both calls
 * must therefore take the same fault.
 */
export function storeCells(rows: StoreRow[]) {
  const file = fixtureSession();

  const cells = rows.flatMap((row) => STORE_FAULTS.map((fault) => ({ row, fault })));
  test.each(cells)('"$row.key" × $fault.name', async ({ row, fault }) => {
    const result = await runCell(
      file.session,
      {
        group: 'device store',
        name: `"${row.key}" × ${fault.name}`,
        storage: await row.storage(file.fx, fault.fault),
        storeFaults: storeRules(row, file.fx, fault.fault),
      },
      (app) => row.run(app, fault.fault, file.fx),
    );
    expect(result.failures).toEqual([]);
  });
}
