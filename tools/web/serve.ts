// Serves a web export as the app expects its host to: files as they are, with their own types;
// the page for any navigation (every address of the app is its one page); and 404 for any other
// address that names no file, so that nothing ever gets the page in place of a script or a sound
// (a release deployed under an open page takes its predecessor's files away).
//
//   PORT=8081 node --import tsx tools/web/serve.ts <export dir>
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';

import { ASSET_TYPES, extensionOf } from './assetTypes';

const PAGE = 'index.html';
const DEFAULT_PORT = 8081;
const HOST = '127.0.0.1';

/** A browser says so with Sec-Fetch-Mode; a client that does not, by asking for HTML. */
function isNavigation(request: IncomingMessage): boolean {
  const mode = request.headers['sec-fetch-mode'];
  if (mode !== undefined) return mode === 'navigate';
  return /\btext\/html\b/.test(request.headers.accept ?? '');
}

/** The file an address names inside `root`, or nothing for one outside it or undecodable. */
function fileOf(root: string, url: string): string | undefined {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url, 'http://host').pathname);
  } catch {
    return undefined;
  }
  if (pathname.includes('\0')) return undefined;
  const file = path.join(root, pathname.endsWith('/') ? `${pathname}${PAGE}` : pathname);
  return file.startsWith(`${root}${path.sep}`) ? file : undefined;
}

async function isFile(file: string | undefined): Promise<boolean> {
  if (file === undefined) return false;
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

function send(request: IncomingMessage, response: ServerResponse, file: string) {
  const types = ASSET_TYPES[extensionOf(file)];
  response.writeHead(200, {
    'Content-Type': types
      ? `${types[0]}${types[0].startsWith('text/') ? '; charset=utf-8' : ''}`
      : 'application/octet-stream',
    // Checked again on every use, so a new release is seen at once.
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (request.method === 'HEAD') response.end();
  else createReadStream(file).pipe(response);
}

function refuse(response: ServerResponse, status: number, text: string) {
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-cache',
  });
  response.end(text);
}

/** Answers requests from the export in the folder `root()` names at the time of each request. */
export function exportHandler(root: () => string) {
  return async (request: IncomingMessage, response: ServerResponse) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      refuse(response, 405, 'Method not allowed');
      return;
    }
    const dir = path.resolve(root());
    const file = fileOf(dir, request.url ?? '/');
    if (await isFile(file)) send(request, response, file!);
    else if (isNavigation(request)) send(request, response, path.join(dir, PAGE));
    else refuse(response, 404, 'Not found');
  };
}

/** Starts serving; resolves once the server listens. */
export function serveExport(root: () => string, port: number, host = HOST): Promise<Server> {
  const handler = exportHandler(root);
  const server = createServer((request, response) => {
    handler(request, response).catch(() => {
      if (!response.headersSent) refuse(response, 500, 'Internal error');
      else response.destroy();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

async function main() {
  const dir = process.argv[2];
  if (!dir) throw new Error('Usage: PORT=8081 node --import tsx tools/web/serve.ts <export dir>');
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  await serveExport(() => dir, port);
  // The address comes last, for whoever reads the output.
  console.log(`Serving ${dir} on http://${HOST}:${port}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
