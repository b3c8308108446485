// The path and query a request names, decoded once, as every guard and the allow-list read them.
// A path that decodes to something other than plain segments is refused, not repaired.

// Encoded separators, dots and percent signs make a path that one reader splits or resolves and
// another does not.
const ENCODED_SEPARATOR = /%(2f|5c|2e|25)/i;

function decode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    // An unfinished escape or bytes that are no UTF-8.
    return undefined;
  }
}

/**
 * @param {string} rawUrl the request target as received
 * @returns {{ path: string, segments: string[], query: [string, string][] } | undefined}
 *   undefined when the target cannot be read as plain segments
 */
function readTarget(rawUrl) {
  const mark = rawUrl.indexOf('?');
  const rawPath = mark === -1 ? rawUrl : rawUrl.slice(0, mark);
  const rawQuery = mark === -1 ? '' : rawUrl.slice(mark + 1);
  if (!rawPath.startsWith('/') || ENCODED_SEPARATOR.test(rawPath)) return undefined;
  const path = decode(rawPath);
  if (path === undefined || /[\\\0]/.test(path)) return undefined;
  const segments = path.slice(1).split('/');
  if (segments.some((segment) => segment === '.' || segment === '..')) return undefined;

  const query = [];
  for (const member of rawQuery === '' ? [] : rawQuery.split('&')) {
    const equals = member.indexOf('=');
    // A "+" is a space in a query, as the service's own reader takes it.
    const name = decode((equals === -1 ? member : member.slice(0, equals)).replace(/\+/g, ' '));
    const value = decode(equals === -1 ? '' : member.slice(equals + 1).replace(/\+/g, ' '));
    if (name === undefined || value === undefined) return undefined;
    query.push([name, value]);
  }
  return { path, segments, query };
}

module.exports = { readTarget };
