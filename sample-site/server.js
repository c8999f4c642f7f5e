'use strict';
/**
 * A small stand-in for the learning site: it serves the app's web build and answers
 * the API routes the app calls, from JSON fixtures. Tests start it on a free loopback
 * port and can replace any route's reply (status and body, delay, no answer, 404).
 */
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');

const ROUTES_DIR = path.join(__dirname, 'routes');
const FIXTURES_DIR = path.join(__dirname, 'fixtures');
const MAX_BODY_BYTES = 10 * 1024 * 1024;

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.apk': 'application/vnd.android.package-archive',
};

/** Reads fixtures/<name>.json, fresh each time so that handlers may change the copy. */
function fixture(name) {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES_DIR, `${name}.json`), 'utf8'));
}

function compile(pattern) {
  const names = [];
  const source = pattern
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${source}$`), names };
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(Object.assign(new Error('too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res, reply) {
  const status = reply.status ?? 200;
  const headers = { 'Cache-Control': 'no-store', ...(reply.headers ?? {}) };
  let payload;
  if (reply.raw !== undefined) {
    payload = Buffer.isBuffer(reply.raw) ? reply.raw : Buffer.from(String(reply.raw));
  } else if (reply.body !== undefined) {
    payload = Buffer.from(JSON.stringify(reply.body));
    headers['Content-Type'] = headers['Content-Type'] ?? 'application/json; charset=utf-8';
  } else {
    payload = Buffer.alloc(0);
  }
  headers['Content-Length'] = String(payload.length);
  res.writeHead(status, headers);
  res.end(payload);
}

function serveStatic(webRoot, pathname, res) {
  if (!webRoot) return false;
  const root = path.resolve(webRoot);
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  const file = path.resolve(root, `.${decoded}`);
  if (file !== root && !file.startsWith(root + path.sep)) return false;
  let target = file;
  if (!fs.existsSync(target) || fs.statSync(target).isDirectory()) {
    // A single-page build: every address the app owns loads index.html.
    target = path.join(root, 'index.html');
    if (!fs.existsSync(target)) return false;
  }
  const type = MIME[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
  const data = fs.readFileSync(target);
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': String(data.length) });
  res.end(data);
  return true;
}

/**
 * Starts the sample site. `webRoot` is the web build to serve beside the API.
 * Returns its address and the switches tests use.
 */
async function createSampleSite({ port = 0, host = '127.0.0.1', webRoot } = {}) {
  const routes = [];
  const overrides = new Map();
  const requests = [];
  const sockets = new Set();

  const site = {
    url: '',
    port: 0,
    /** Shared in-memory state of the route modules, reset by `reset()`. */
    state: {},
    fixture,
    requests,
    on(method, pattern, handler) {
      routes.push({ method: method.toUpperCase(), ...compile(pattern), pattern, handler });
    },
    /**
     * Replaces one route's reply until `clearRoutes`: `{status, body, headers, raw, delayMs}`,
     * `{hang: true}` for no answer, or a handler function.
     */
    setRoute(method, pathname, reply) {
      overrides.set(`${method.toUpperCase()} ${pathname}`, reply);
    },
    clearRoutes() {
      overrides.clear();
    },
    reset() {
      overrides.clear();
      requests.length = 0;
      for (const key of Object.keys(site.state)) delete site.state[key];
      for (const init of resetters) init();
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(() => resolve()));
    },
  };

  const resetters = [];
  site.onReset = (init) => {
    resetters.push(init);
    init();
  };

  for (const file of fs.readdirSync(ROUTES_DIR).sort()) {
    if (!file.endsWith('.js') || file.endsWith('.test.js')) continue;
    require(path.join(ROUTES_DIR, file))(site);
  }

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://sample.site');
    const method = (req.method ?? 'GET').toUpperCase();
    const key = `${method} ${url.pathname}`;
    try {
      const raw = await readBody(req);
      let body;
      const text = raw.toString('utf8');
      if (text !== '') {
        try {
          body = JSON.parse(text);
        } catch {
          body = undefined;
        }
      }
      const request = {
        method,
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body,
        rawBody: raw,
        params: {},
        site,
      };
      requests.push({ method, path: url.pathname + url.search, body });

      const override = overrides.get(key);
      if (override !== undefined) {
        if (override.hang) return; // the socket stays open with no reply
        if (override.delayMs) await new Promise((resolve) => setTimeout(resolve, override.delayMs));
        const reply = typeof override === 'function' ? await override(request) : override;
        if (reply.status !== undefined || reply.body !== undefined || reply.raw !== undefined) {
          send(res, reply);
          return;
        }
      }

      for (const route of routes) {
        if (route.method !== method) continue;
        const match = route.regex.exec(url.pathname);
        if (!match) continue;
        route.names.forEach((name, index) => {
          request.params[name] = decodeURIComponent(match[index + 1]);
        });
        const reply = await route.handler(request);
        // A handler that gives nothing leaves the request to the next matching route.
        if (reply === undefined) continue;
        send(res, reply);
        return;
      }
      if (url.pathname.startsWith('/api/')) {
        send(res, { status: 404, body: { error: 'not_found' } });
        return;
      }
      if (method === 'GET' && serveStatic(webRoot, url.pathname, res)) return;
      send(res, { status: 404, raw: 'Not found', headers: { 'Content-Type': 'text/plain' } });
    } catch (error) {
      send(res, { status: error.status ?? 500, body: { error: 'server_error' } });
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address();
  site.port = address.port;
  site.url = `http://${host}:${address.port}`;
  return site;
}

module.exports = { createSampleSite, fixture };
