import { storeCells } from './faults/storeCells';
import { STORE_ROWS } from './faults/storeRows';

// The tournament list and the leaderboards.
storeCells(STORE_ROWS.slice(3));
