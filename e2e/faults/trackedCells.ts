// One test per row of the tracked-friends matrix.
import { fixtureSession } from './fixtures';
import { runCell } from './matrix';
import type { TrackedRow } from './trackedRows';

export function trackedCells(rows: TrackedRow[]) {
  const file = fixtureSession();

  // Rows are not crossed with faults: each brings its own trouble through `storage`, `beforeStart`
  // or `run`. Where a row has no `beforeStart`, `?.` passes undefined on.
  test.each(rows)('$name', async (row) => {
    const result = await runCell(
      file.session,
      {
        group: 'tracked friends',
        name: row.name,
        storage: await row.storage(file.fx, file.session),
        beforeStart: row.beforeStart?.(file.session),
      },
      (app) => row.run(app, file.fx),
    );
    expect(result.failures).toEqual([]);
  });
}
