// One test per cell of the request matrix, for the rows a test file takes: one sandbox and one
// browser per file, so files run side by side on jest's workers.
import { fixtureSession } from './fixtures';
import { runCell, SANDBOX_FAULTS } from './matrix';
import type { RequestRow } from './requestRows';

export function requestCells(rows: RequestRow[]) {
  const file = fixtureSession();

  const cells = rows.flatMap((row) => SANDBOX_FAULTS.map((fault) => ({ row, fault })));
  test.each(cells)('$row.name × $fault.name', async ({ row, fault }) => {
    const result = await runCell(
      file.session,
      {
        group: 'request',
        name: `${row.name} × ${fault.name}`,
        storage: await row.storage(file.fx),
        sandboxRule: { ...fault.rule, path: row.path(file.fx) },
      },
      (app) => row.run(app, fault, file.fx),
    );
    expect(result.failures).toEqual([]);
  });
}
