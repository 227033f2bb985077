// Serves the built game (dist/) on localhost and prints its address. PORT picks the port (4173
// when unset); a port that is taken is an error, never a silent move to another one.
import { preview } from 'vite';

// The page's own policy, as its meta tag gives it, plus what only a header can say: no other
// site may frame the game (a framed page can be clicked through an invisible layer).
const contentPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "media-src 'self'",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ');

const securityHeaders = {
  'Content-Security-Policy': contentPolicy,
  'X-Content-Type-Options': 'nosniff',
  // For browsers that do not know frame-ancestors.
  'X-Frame-Options': 'DENY',
};

const asked = process.env.PORT ?? '';
const port = asked.trim() === '' ? 4173 : Number(asked);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a whole number from 1 to 65535; got "${asked}".`);
  process.exit(1);
}

try {
  const server = await preview({
    preview: { host: '127.0.0.1', port, strictPort: true, open: false, headers: securityHeaders },
  });
  server.printUrls();
} catch (error) {
  const text = error instanceof Error ? error.message : String(error);
  if (/already in use/.test(text)) {
    console.error(`Port ${port} is taken by another program. Stop it, or choose another port: PORT=8080 npm start`);
  } else {
    console.error(`The game could not be served: ${text}`);
  }
  process.exit(1);
}
