const MARK = '[redacted]';

// A query parameter whose name speaks of a secret, however written, as often as it comes.
const SECRET_PARAM = /([?&;][^=&#]*(?:token|signature|secret|password|sig)[^=&#]*=)[^&#]*/gi;
// The paths that carry a token as their last segment, with any case and doubled slashes.
const TOKEN_PATH = /(\/auth\/+(?:jwt\/+validate|verify)\/+)[^/?#]+/gi;
// A JWT: three base64url parts joined by dots (or by dots written %2E).
const JWT = /[\w-]{8,}(?:\.|%2e)[\w-]{8,}(?:\.|%2e)[\w-]{8,}/gi;
// An HMAC signature in hex.
const HEX = /(?<![0-9a-f])[0-9a-f]{64}(?![0-9a-f])/gi;
// A random one-time code: a long base64url run mixing capitals, small letters and digits.
const RANDOM = /(?<![\w-])(?=[\w-]*[A-Z])(?=[\w-]*[a-z])(?=[\w-]*\d)[\w-]{32,}(?![\w-])/g;

/** A URL fit for a log line: anything with the shape of a token or a signature is hidden. */
export function redactUrl(url: string): string {
  return url
    .replace(SECRET_PARAM, `$1${MARK}`)
    .replace(TOKEN_PATH, `$1${MARK}`)
    .replace(JWT, MARK)
    .replace(HEX, MARK)
    .replace(RANDOM, MARK);
}
