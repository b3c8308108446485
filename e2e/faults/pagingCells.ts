// One test per row of the lists-and-indicators matrix.
import { fixtureSession } from './fixtures';
import { runCell } from './matrix';
import type { PagingRow } from './pagingRows';

export function pagingCells(rows: PagingRow[]) {
  // `file` is still empty while the tests are registered and is filled in beforeAll, so its fields
  // are read only inside the test.
  const file = fixtureSession();

  test.each(rows)('$name', async (row) => {
    const result = await runCell(
      file.session,
      {
        group: 'lists and indicators',
        name: row.name,
        storage: await row.storage(file.fx),
        sandboxRule: await row.rule(file.fx, file.session),
      },
      (app) => row.run(app, file.fx),
    );
    // Comparing the list itself, not `passed`, prints the reasons.
    expect(result.failures).toEqual([]);
  });
}
