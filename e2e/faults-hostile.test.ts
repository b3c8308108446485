/*
 * Reuses the dead-end runner for the hostile rows, under their own group.
 */
import { deadEndCells } from './faults/deadEndCells';
import { HOSTILE_ROWS } from './faults/hostileRows';

deadEndCells(HOSTILE_ROWS, 'hostile input');
