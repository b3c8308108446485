// One test per row of the dead-ends matrix.
import type { DeadEndRow } from './deadEndRows';
import { fixtureSession } from './fixtures';
import { runCell } from './matrix';

export function deadEndCells(rows: DeadEndRow[]) {
  const file = fixtureSession();

  test.each(rows)('$name', async (row) => {
    const result = await runCell(
      file.session,
      {
        group: 'dead ends',
        name: row.name,
        storage: await row.storage(file.fx),
        sandboxRule: row.sandboxRule,
        beforeStart: row.beforeStart?.(file.session),
      },
      (app) => row.run(app, file.fx),
    );
    expect(result.failures).toEqual([]);
  });
}
