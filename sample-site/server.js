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
// The site's own pictures, kept under the same paths as on the site (fixtures/pictures/images/...).
const PICTURES_DIR = path.join(FIXTURES_DIR, 'pictures');
const PICTURE_PREFIXES = ['/images/', '/posters/'];
const MAX_BODY_BYTES = 10 * 1024 * 1024;

/** @typedef {import('./site-types').SampleSite} SampleSite */
/** @typedef {import('./site-types').SiteRequest} SiteRequest */
/** @typedef {import('./site-types').Reply} Reply */
/** @typedef {import('./site-types').Override} Override */
/** @typedef {import('node:http').ServerResponse} ServerResponse */

/** @type {Record<string, string>} */
const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.apk': 'application/vnd.android.package-archive',
};

/**
 * Reads fixtures/<name>.json, fresh each time so that handlers may change the copy.
 * @param {string} name
 * @returns {any}
 */
function fixture(name) {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES_DIR, `${name}.json`), 'utf8'));
}

/** @param {string} pattern */
function compile(pattern) {
  /** @type {string[]} */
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

/**
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<Buffer>}
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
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

/**
 * A reply sent in pieces, each after its own pause: `chunks` of `{data, delayMs}`.
 * @param {ServerResponse} res
 * @param {Reply & { chunks: import('./site-types').Chunk[] }} reply
 */
async function sendChunks(res, reply) {
  res.writeHead(reply.status ?? 200, { 'Cache-Control': 'no-store', ...(reply.headers ?? {}) });
  for (const chunk of reply.chunks) {
    const { data, delayMs = 0 } = typeof chunk === 'string' ? { data: chunk } : chunk;
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    // The client may have gone (an aborted reply): stop writing.
    if (res.destroyed || res.writableEnded) return;
    res.write(data);
  }
  res.end();
}

/**
 * @param {ServerResponse} res
 * @param {Reply} reply
 * @param {{ head?: boolean }} [options]
 */
function send(res, reply, { head = false } = {}) {
  if (Array.isArray(reply.chunks) && !head) {
    return sendChunks(
      res,
      /** @type {Reply & { chunks: import('./site-types').Chunk[] }} */ (reply),
    );
  }
  const status = reply.status ?? 200;
  /** @type {Record<string, string | undefined>} */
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
  // A HEAD answer carries the GET answer's status and headers, never its body.
  res.end(head ? undefined : payload);
}

/**
 * The file under `root` that `pathname` names, or null when it is malformed or leaves `root`.
 * @param {string} root
 * @param {string} pathname
 */
function fileUnder(root, pathname) {
  const base = path.resolve(root);
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(base, `.${decoded}`);
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  return file;
}

/** @param {string} file */
function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * @param {ServerResponse} res
 * @param {string} file
 * @param {boolean} head
 */
function sendFile(res, file, head) {
  const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  send(res, { raw: fs.readFileSync(file), headers: { 'Content-Type': type } }, { head });
}

/**
 * The site's pictures: the fixture file, or 404 (never the web app's page).
 * @param {string} pathname
 * @param {ServerResponse} res
 * @param {boolean} head
 */
function servePicture(pathname, res, head) {
  if (!PICTURE_PREFIXES.some((prefix) => pathname.startsWith(prefix))) return false;
  const file = fileUnder(PICTURES_DIR, pathname);
  if (file && isFile(file)) sendFile(res, file, head);
  else
    send(
      res,
      { status: 404, raw: 'Not found', headers: { 'Content-Type': 'text/plain' } },
      { head },
    );
  return true;
}

/**
 * @param {string | undefined} webRoot
 * @param {string} pathname
 * @param {ServerResponse} res
 * @param {boolean} head
 */
function serveStatic(webRoot, pathname, res, head) {
  if (!webRoot) return false;
  const file = fileUnder(webRoot, pathname);
  if (!file) return false;
  let target = file;
  if (!isFile(target)) {
    // A single-page build: every address the app owns loads index.html.
    target = path.join(path.resolve(webRoot), 'index.html');
    if (!isFile(target)) return false;
  }
  sendFile(res, target, head);
  return true;
}

/**
 * Starts the sample site. `webRoot` is the web build to serve beside the API.
 * Returns its address and the switches tests use.
 * @param {{ port?: number, host?: string, webRoot?: string }} [options]
 * @returns {Promise<SampleSite>}
 */
async function createSampleSite({ port = 0, host = '127.0.0.1', webRoot } = {}) {
  /** @type {{ method: string, regex: RegExp, names: string[], pattern: string, handler: import('./site-types').Handler }[]} */
  const routes = [];
  /** @type {Map<string, Override>} */
  const overrides = new Map();
  /** @type {import('./site-types').RecordedRequest[]} */
  const requests = [];
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();

  // The route modules fill in the state and add their helpers as they load.
  const site = /** @type {SampleSite} */ ({
    url: '',
    port: 0,
    /** Shared in-memory state of the route modules, reset by `reset()`. */
    state: /** @type {import('./site-types').SiteState} */ ({}),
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
      const state = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (site.state));
      for (const key of Object.keys(state)) delete state[key];
      for (const init of resetters) init();
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await /** @type {Promise<void>} */ (new Promise((resolve) => server.close(() => resolve())));
    },
  });

  /** @type {(() => void)[]} */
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
    // HEAD is answered as GET without the body, as a real web server does.
    const head = method === 'HEAD';
    const routeMethod = head ? 'GET' : method;
    const key = `${routeMethod} ${url.pathname}`;
    /** @param {Reply} answer */
    const reply = (answer) => send(res, answer, { head });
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
      /** @type {SiteRequest} */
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

      const override = overrides.get(`${method} ${url.pathname}`) ?? overrides.get(key);
      if (override !== undefined) {
        // A handler given as the override has neither switch.
        const { hang, delayMs } = /** @type {{ hang?: boolean, delayMs?: number }} */ (override);
        if (hang) return; // the socket stays open with no reply
        if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
        const answer = typeof override === 'function' ? await override(request) : override;
        if (answer.status !== undefined || answer.body !== undefined || answer.raw !== undefined) {
          reply(answer);
          return;
        }
      }

      for (const route of routes) {
        if (route.method !== routeMethod) continue;
        const match = route.regex.exec(url.pathname);
        if (!match) continue;
        route.names.forEach((name, index) => {
          request.params[name] = decodeURIComponent(match[index + 1]);
        });
        const answer = await route.handler(request);
        // A handler that gives nothing leaves the request to the next matching route.
        if (answer === undefined) continue;
        reply(answer);
        return;
      }
      if (url.pathname.startsWith('/api/')) {
        reply({ status: 404, body: { error: 'not_found' } });
        return;
      }
      if (routeMethod === 'GET') {
        if (servePicture(url.pathname, res, head)) return;
        if (serveStatic(webRoot, url.pathname, res, head)) return;
      }
      reply({ status: 404, raw: 'Not found', headers: { 'Content-Type': 'text/plain' } });
    } catch (error) {
      reply({
        status: /** @type {{ status?: number }} */ (error).status ?? 500,
        body: { error: 'server_error' },
      });
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve());
    })
  );
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  site.port = address.port;
  site.url = `http://${host}:${address.port}`;
  return site;
}

module.exports = { createSampleSite, fixture };
