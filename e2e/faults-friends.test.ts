/*
 * Passes requestCells the Friends screen's rows: looking up a new friend, and fetching seasons
 * when none are stored.
 */
import { requestCells } from './faults/requestCells';
import { rowsWith } from './faults/matrix';
import { REQUEST_ROWS } from './faults/requestRows';

requestCells(
  rowsWith(REQUEST_ROWS, 'name', [
    'fetchPlayer from the Friends screen (adding a friend)',
    'fetchSeasons from the Friends screen (no catalogue stored)',
  ]),
);
