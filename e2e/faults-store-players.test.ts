import { storeCells } from './faults/storeCells';
import { STORE_ROWS } from './faults/storeRows';

// The Players screens' keys: "players", "seasons" and the season records.
storeCells(STORE_ROWS.slice(0, 3));
