/*
 * Passes requestCells the season fetch rows, once from each screen that makes the request.
 */
import { requestCells } from './faults/requestCells';
import { rowsWith } from './faults/matrix';
import { REQUEST_ROWS } from './faults/requestRows';

requestCells(
  rowsWith(REQUEST_ROWS, 'name', [
    'fetchSeason from the Season screen',
    'fetchSeason from the Compare players screen',
  ]),
);
