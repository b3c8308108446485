/*
 * Registers one test per dead-end row, under the default group name.
 */
import { deadEndCells } from './faults/deadEndCells';
import { DEAD_END_ROWS } from './faults/deadEndRows';

deadEndCells(DEAD_END_ROWS);
