/*
 * Passes requestCells the rows for the leaderboard and tournament list fetches, picked by exact
 * name.
 */
import { requestCells } from './faults/requestCells';
import { rowsWith } from './faults/matrix';
import { REQUEST_ROWS } from './faults/requestRows';

requestCells(
  rowsWith(REQUEST_ROWS, 'name', [
    'fetchLeaderboards from the Leaderboard screen',
    'fetchTournaments from the Tournaments screen',
  ]),
);
