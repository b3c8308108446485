/*
 * Passes requestCells the Matches screen's rows: refreshing the friend's record and fetching a
 * single match of the page.
 */
import { requestCells } from './faults/requestCells';
import { rowsWith } from './faults/matrix';
import { REQUEST_ROWS } from './faults/requestRows';

requestCells(
  rowsWith(REQUEST_ROWS, 'name', [
    'fetchPlayer from the Matches screen (refreshing the friend)',
    'fetchMatch from the Matches screen (one match of the page)',
  ]),
);
