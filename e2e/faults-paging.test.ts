/*
 * Hands pagingCells the whole paging matrix, with no rows filtered out.
 */
import { pagingCells } from './faults/pagingCells';
import { PAGING_ROWS } from './faults/pagingRows';

pagingCells(PAGING_ROWS);
