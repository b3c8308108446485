import { showAlert } from '../components/alert';
import { failureOf, firstError, type Answer } from '../service/answer';
import type { ServiceDocument } from '../service/documents';

// Past these, a text is cut, so the alert's "OK" stays on screen.
const TITLE_LIMIT = 100;
const DETAIL_LIMIT = 500;

function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  // Never cut between the two halves of a character.
  const end = /[\uD800-\uDBFF]/.test(text[limit - 1]) ? limit - 1 : limit;
  return `${text.slice(0, end)}…`;
}

/**
 * The service-error alert: the first error's title and detail with one "OK". A request not sent
 * because the request budget is spent says when to try again. Any other answer without an errors
 * document (a failure, a document without data) shows nothing.
 */
export function showServiceError(answer: Answer<ServiceDocument>): void {
  const failure = failureOf(answer);
  if (failure?.failure === 'rateLimited') {
    showAlert('Too many requests', failure.message, [{ text: 'OK' }]);
    return;
  }
  const error = firstError(answer);
  if (!error) return;
  showAlert(cut(error.title ?? '', TITLE_LIMIT), cut(error.detail ?? '', DETAIL_LIMIT), [
    { text: 'OK' },
  ]);
}
