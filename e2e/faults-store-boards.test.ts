import { storeCells } from './faults/storeCells';
import { rowsWith } from './faults/matrix';
import { STORE_ROWS } from './faults/storeRows';

// The tournament list and the leaderboards.
storeCells(rowsWith(STORE_ROWS, 'key', ['tournament', 'leaderboards-<gameMode>']));
