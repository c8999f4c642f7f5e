import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { Engine } from 'php-parser';

export type ExampleLanguage = 'json' | 'php' | 'http';

const REQUEST_LINE = /^[A-Z]+ \S+ HTTP\/1\.[01]$/;
const STATUS_LINE = /^HTTP\/1\.[01] /;

// The oldest PHP 8: an example that parses there runs on whichever PHP 8 the learner has.
const php = new Engine({
  parser: { version: '8.0', suppressErrors: false, extractDoc: false },
  ast: { withPositions: false },
  lexer: { short_tags: false, asp_tags: false },
});

/** The language of a lesson's code example, read from its first line; null when none is known. */
export function exampleLanguage(code: string): ExampleLanguage | null {
  const first = code.trimStart().split('\n', 1)[0] ?? '';
  if (first.startsWith('<?php')) return 'php';
  if (first.startsWith('{') || first.startsWith('[')) return 'json';
  if (REQUEST_LINE.test(first)) return 'http';
  return null;
}

/** Parses a lesson's code example with a real parser of its language; rejects when it does not parse. */
export async function checkCodeExample(code: string): Promise<ExampleLanguage> {
  const language = exampleLanguage(code);
  if (language === 'json') JSON.parse(code);
  else if (language === 'php') php.parseCode(code, 'example.php');
  else if (language === 'http') await checkHttpExchange(code);
  else throw new Error(`no parser knows this example: ${code.split('\n', 1)[0]}`);
  return language;
}

/** A request, a blank line and the reply, as a lesson shows them; each goes through Node's own parser. */
async function checkHttpExchange(code: string): Promise<void> {
  const lines = code.split('\n');
  const replyAt = lines.findIndex((line) => STATUS_LINE.test(line));
  if (replyAt < 0) throw new Error('the HTTP example shows no reply');
  await parseRequest(onTheWire(lines.slice(0, replyAt)));
  const reply = await parseReply(onTheWire(lines.slice(replyAt)));
  if (/^application\/json\b/.test(String(reply.headers['content-type'] ?? '')))
    JSON.parse(reply.body);
}

/** One message as it travels: CRLF line ends, and the blank line that closes the head. */
function onTheWire(lines: string[]): string {
  const message = [...lines];
  while (message.length > 0 && message[message.length - 1] === '') message.pop();
  const blank = message.indexOf('');
  const head = blank < 0 ? message : message.slice(0, blank);
  const body = blank < 0 ? [] : message.slice(blank + 1);
  return `${head.join('\r\n')}\r\n\r\n${body.join('\r\n')}`;
}

function listening(server: net.Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

async function parseRequest(raw: string): Promise<void> {
  let parsed = false;
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      parsed = true;
      res.end();
    });
  });
  try {
    const port = await listening(server);
    await new Promise<void>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => socket.end(raw));
      let answer = '';
      socket.setEncoding('latin1');
      socket.on('data', (chunk: string) => {
        answer += chunk;
      });
      socket.on('error', reject);
      socket.on('close', () => {
        if (parsed) resolve();
        else reject(new Error(`the HTTP request does not parse: ${answer.split('\r\n', 1)[0]}`));
      });
    });
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

async function parseReply(
  raw: string,
): Promise<{ headers: http.IncomingHttpHeaders; body: string }> {
  const server = net.createServer((socket) => {
    socket.once('data', () => socket.end(raw));
    socket.on('error', () => socket.destroy());
  });
  try {
    const port = await listening(server);
    return await new Promise((resolve, reject) => {
      const call = http.get({ host: '127.0.0.1', port, path: '/', agent: false }, (reply) => {
        let body = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => {
          body += chunk;
        });
        reply.on('error', reject);
        reply.on('end', () => resolve({ headers: reply.headers, body }));
      });
      call.on('error', (error) =>
        reject(new Error(`the HTTP reply does not parse: ${error.message}`)),
      );
    });
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
}
