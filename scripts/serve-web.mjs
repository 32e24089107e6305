// Serves the exported web build on 127.0.0.1 for the browser tests.
//
//   node scripts/serve-web.mjs [directory] [port]
//
// The directory defaults to dist/ and the port to 0, a free one chosen by the
// system; the address is printed once the server listens. Any path that names
// no file and has no extension gets index.html, so the app owns its own URLs.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

const contentTypes = {
  '.css': 'text/css; charset=utf-8',
  '.gif': 'image/gif',
  '.html': 'text/html; charset=utf-8',
  '.ico': 'image/x-icon',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.otf': 'font/otf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const root = path.resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? 0);

async function isFile(filePath) {
  try {
    return (await stat(filePath)).isFile();
  } catch {
    return false;
  }
}

/** The file a request path stands for, or undefined when it lies outside the root. */
function fileUnderRoot(requestPath) {
  const filePath = path.join(root, path.normalize(requestPath));
  return filePath === root || filePath.startsWith(root + path.sep) ? filePath : undefined;
}

async function resolveFile(requestPath) {
  const filePath = fileUnderRoot(requestPath);
  if (filePath === undefined) return undefined;
  if (await isFile(filePath)) return filePath;
  const isAppRoute = path.extname(requestPath) === '';
  return isAppRoute ? path.join(root, 'index.html') : undefined;
}

function reply(response, status, text) {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(text);
}

async function handle(request, response) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('Allow', 'GET, HEAD');
    reply(response, 405, 'Method not allowed\n');
    return;
  }
  let requestPath;
  try {
    requestPath = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
  } catch {
    reply(response, 400, 'Bad request path\n');
    return;
  }
  const filePath = await resolveFile(requestPath);
  if (filePath === undefined) {
    reply(response, 404, 'Not found\n');
    return;
  }
  response.writeHead(200, {
    'Content-Type': contentTypes[path.extname(filePath)] ?? 'application/octet-stream',
    // Every run serves a fresh build, so nothing may come from the browser's cache.
    'Cache-Control': 'no-store',
  });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  createReadStream(filePath).pipe(response);
}

if (!(await isFile(path.join(root, 'index.html')))) {
  console.error(`No web build in ${root}: run "npx expo export --platform web" first.`);
  process.exit(1);
}

const server = createServer((request, response) => {
  handle(request, response).catch((error) => {
    console.error(error);
    if (!response.headersSent) reply(response, 500, 'Internal error\n');
    else response.destroy();
  });
});

server.listen(port, '127.0.0.1', () => {
  const address = server.address();
  console.log(`Serving ${root} at http://127.0.0.1:${address.port}/`);
});
