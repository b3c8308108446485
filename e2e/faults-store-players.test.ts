import { storeCells } from './faults/storeCells';
import { rowsWith } from './faults/matrix';
import { STORE_ROWS } from './faults/storeRows';

// The Players screens' keys: "players", "seasons" and the season records.
storeCells(rowsWith(STORE_ROWS, 'key', ['players', 'seasons', '<accountId>-<seasonId>']));
