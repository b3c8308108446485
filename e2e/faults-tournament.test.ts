/*
 * Passes requestCells the rows of the tournament matches list: the tournament itself and one match
 * of the slice.
 */
import { requestCells } from './faults/requestCells';
import { rowsWith } from './faults/matrix';
import { REQUEST_ROWS } from './faults/requestRows';

requestCells(
  rowsWith(REQUEST_ROWS, 'name', [
    'fetchTournament from the tournament matches list',
    'fetchMatch from the tournament matches list (one match of the slice)',
  ]),
);
