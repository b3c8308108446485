// The one development key the sandbox accepts; the app's default key is the same text.
const SANDBOX_API_KEY = 'squadlog-sandbox-dev-key';

module.exports = { SANDBOX_API_KEY };
