// One test per row of the paging matrix.
import { fixtureSession } from './fixtures';
import { runCell } from './matrix';
import { firstPageFails, type PagingRow } from './pagingRows';

export function pagingCells(rows: PagingRow[]) {
  const file = fixtureSession();

  test.each(rows)('$name', async (row) => {
    const ids = await row.matchIds(file.fx, file.session);
    const result = await runCell(
      file.session,
      {
        group: 'paging',
        name: row.name,
        storage: await row.storage(file.fx),
        sandboxRule: firstPageFails(row, ids),
      },
      (app) => row.run(app, file.fx, ids),
    );
    expect(result.failures).toEqual([]);
  });
}
