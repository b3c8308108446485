import { requestCells } from './faults/requestCells';
import { REQUEST_ROWS } from './faults/requestRows';

requestCells(REQUEST_ROWS.slice(6, 8));
