import { showAlert } from '../presentation/alert';
import { firstError, type Answer } from '../service/answer';
import type { ServiceDocument } from '../service/documents';

/** Past this, an error's detail is cut, so the alert's "OK" stays on screen. */
const DETAIL_LIMIT = 500;

/**
 * The service-error alert: the first error's title and detail with one "OK". An answer without
 * an errors document (a failure, a document without data) shows nothing.
 */
export function showServiceError(answer: Answer<ServiceDocument>): void {
  const error = firstError(answer);
  if (!error) return;
  const detail = error.detail ?? '';
  const message = detail.length > DETAIL_LIMIT ? `${detail.slice(0, DETAIL_LIMIT)}…` : detail;
  showAlert(error.title ?? '', message, [{ text: 'OK' }]);
}
