// One test per row of the dead-ends matrix, or of another matrix of rows of its shape.
import type { DeadEndRow } from './deadEndRows';
import { fixtureSession } from './fixtures';
import { runCell } from './matrix';

export function deadEndCells(rows: DeadEndRow[], group = 'dead ends') {
  const file = fixtureSession();

  test.each(rows)('$name', async (row) => {
    const result = await runCell(
      file.session,
      {
        group,
        name: row.name,
        storage: await row.storage(file.fx, file.session),
        sandboxRule: row.sandboxRule,
        beforeStart: row.beforeStart?.(file.session),
      },
      (app) => row.run(app, file.fx),
    );
    expect(result.failures).toEqual([]);
  });
}
