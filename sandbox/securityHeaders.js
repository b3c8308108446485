// Headers on every answer: no type sniffing, no referrer, and a page that runs only its own
// scripts and talks only to itself and to the statistics service its build was made for.

/** The app's default service address, which the journeys' and benchmarks' builds keep. */
const DEFAULT_SERVICE_URL = 'http://127.0.0.1:8080';

function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** @param {string} [serviceUrl] the build's service address; the default one when unusable */
function securityHeaders(serviceUrl) {
  const service = originOf(serviceUrl ?? '') ?? DEFAULT_SERVICE_URL;
  const policy = [
    "default-src 'none'",
    "script-src 'self'",
    `connect-src 'self' ${service}`,
    // The radio buttons draw their mark from a data: picture.
    "img-src 'self' data:",
    "font-src 'self'",
    // The web app's manifest; its worker is a script of its own ('self').
    "manifest-src 'self'",
    // The export's page carries a style element, and react-native-web and expo-font write theirs.
    "style-src 'self' 'unsafe-inline'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

module.exports = { securityHeaders, DEFAULT_SERVICE_URL };
