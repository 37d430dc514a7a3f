/**
 * Headers on every answer of the service: no type guessing, no address of ours sent to anyone
 * else (a picture's address carries the session), and none of the browser's powers, which the
 * web app does not use. Only features Chromium knows are named: it warns of any other.
 */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': [
    'accelerometer=()',
    'autoplay=()',
    'camera=()',
    'display-capture=()',
    'encrypted-media=()',
    'fullscreen=()',
    'geolocation=()',
    'gyroscope=()',
    'hid=()',
    'idle-detection=()',
    'magnetometer=()',
    'microphone=()',
    'midi=()',
    'payment=()',
    'picture-in-picture=()',
    'publickey-credentials-get=()',
    'serial=()',
    'usb=()',
    'xr-spatial-tracking=()',
    'screen-wake-lock=()',
  ].join(', '),
};

/**
 * The policy of an HTML page that is not the app (the blog's own pages, the front page): its
 * own pictures and styles, no script, no framing.
 */
export const PLAIN_PAGE_POLICY = [
  "default-src 'none'",
  "img-src 'self' data:",
  "style-src 'self' 'unsafe-inline'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');
