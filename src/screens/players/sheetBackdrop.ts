/** Dims the screen behind a dialog or picker, as the app's alerts do, so the panel reads as on top. */
export const SHEET_BACKDROP = 'rgba(0, 0, 0, 0.5)';
