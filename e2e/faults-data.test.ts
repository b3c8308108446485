/*
 * Hands trackedCells the whole tracked matrix, with no rows filtered out.
 */
import { trackedCells } from './faults/trackedCells';
import { TRACKED_ROWS } from './faults/trackedRows';

trackedCells(TRACKED_ROWS);
