import { trackedCells } from './faults/trackedCells';
import { TRACKED_ROWS } from './faults/trackedRows';

// These rows wait for the data layer that owns the tracked list: until it lands they run in
// `npm run faults` (which sets FAULTS_REPORT_DIR), not in `npm test`.
(process.env.FAULTS_REPORT_DIR ? describe : describe.skip)('tracked friends', () => {
  trackedCells(TRACKED_ROWS);
});
