// A small router over node:http: exact or prefix routes, recorded requests,
// injected faults and static files. Everything the stand-in serves passes here.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { DevReply, DevRequest, DevRouter, Fault, Handler, RecordedRequest } from './types';

interface Route {
  method: string;
  path: string;
  prefix: boolean;
  handler: Handler;
}

/**
 * Each request goes through handle(), which reads the body, records the request and applies a
 * fault if one matches, then through route(), which finds the handler and writes the answer.
 * Routes, recordings and faults live as long as the instance.
 */
export class Router implements DevRouter {
  private routes: Route[] = [];
  readonly recorded: RecordedRequest[] = [];
  faults: Fault[] = [];
  staticDir: string | null = null;

  /**
   * The method is stored in upper case because handle() compares it that way. If two exact routes
   * match the same request, the one registered first wins.
   */
  on(method: string, routePath: string, handler: Handler): void {
    this.routes.push({ method: method.toUpperCase(), path: routePath, prefix: false, handler });
  }

  /** Handles every path under the prefix (any method when method is "*"). */
  under(method: string, prefix: string, handler: Handler): void {
    // The prefix is compared as plain text, so '/api' also covers '/apix'; end it with a slash to
    // stay within one folder.
    this.routes.push({ method: method.toUpperCase(), path: prefix, prefix: true, handler });
  }

  private find(method: string, p: string): Route | undefined {
    const exact = this.routes.find((r) => !r.prefix && r.path === p && (r.method === method || r.method === '*'));
    if (exact) return exact;
    // The longest prefix wins, so '/a/b/' beats '/a/' whatever the order of registration. The
    // filter returns a new array, so sorting leaves the registered routes in their order.
    return this.routes
      .filter((r) => r.prefix && p.startsWith(r.path) && (r.method === method || r.method === '*'))
      .sort((a, b) => b.path.length - a.path.length)[0];
  }

  private takeFault(p: string): Fault | undefined {
    const i = this.faults.findIndex((f) => p.startsWith(f.path));
    if (i < 0) return undefined;
    const fault = this.faults[i];
    // A fault without times stays in force. With times 2, the first request lowers it to 1 and the
    // second to 0, which removes it; both requests get the fault. The count is kept on the fault
    // object itself.
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(i, 1);
    }
    return fault;
  }

  async handle(raw: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(raw.url ?? '/', 'http://127.0.0.1');
    const chunks: Buffer[] = [];
    // The body is read to its end before anything else, so even a dropped request is recorded with
    // its full body.
    for await (const c of raw) chunks.push(c as Buffer);
    const body = Buffer.concat(chunks);
    const method = (raw.method ?? 'GET').toUpperCase();
    let p: string;
    try {
      // Routes match the decoded path. A malformed escape such as '%E0%A4%A' makes
      // decodeURIComponent throw, and the path is then used as it arrived.
      p = decodeURIComponent(url.pathname);
    } catch {
      p = url.pathname;
    }
    const req: DevRequest = {
      method,
      path: p,
      query: url.searchParams,
      headers: raw.headers,
      body,
      raw,
      // An empty body and malformed JSON both give undefined, so a handler has to allow for that.
      json<T>() {
        if (!body.length) return undefined;
        try {
          return JSON.parse(body.toString('utf8')) as T;
        } catch {
          return undefined;
        }
      },
    };
    // Control requests are neither recorded nor hit by faults, so they still work while a fault
    // covers every path.
    if (!p.startsWith('/__control')) {
      const entry: RecordedRequest = {
        method,
        path: p,
        query: Object.fromEntries(url.searchParams),
        headers: Object.fromEntries(Object.entries(raw.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : String(v ?? '')])),
        body: body.toString('utf8'),
        at: Date.now(),
      };
      this.recorded.push(entry);
      res.once('finish', () => (entry.status = res.statusCode));
      // After a normal answer 'finish' has already set the status and this leaves it alone. A
      // connection closed without an answer gets 0, which tells it apart from a request still
      // waiting, whose status is unset.
      res.once('close', () => (entry.status ??= 0));
      const fault = this.takeFault(p);
      if (fault) {
        // The socket closes before any handler runs, so the request has no effect on the server's
        // state.
        if (fault.kind === 'drop') {
          raw.socket.destroy();
          return;
        }
        // Only waits, 3000 ms unless delayMs is given, and then carries on to the normal route
        // below.
        if (fault.kind === 'slow') {
          await new Promise((r) => setTimeout(r, fault.delayMs ?? 3000));
        } else if (fault.kind === 'drop-after-commit') {
          // The handler runs and its changes stay, but the client sees a broken connection and
          // cannot tell whether the request went through.
          await this.route(req, res, true);
          return;
        } else {
          // Any other kind is taken as an HTTP status, so '503' answers 503 without running the
          // handler.
          send(res, { status: Number(fault.kind), body: { Message: `injected ${fault.kind}` } });
          return;
        }
      }
    }
    await this.route(req, res, false);
  }

  /** Answers with the matching route; `dropAnswer` runs it and then closes without answering. */
  private async route(req: DevRequest, res: ServerResponse, dropAnswer: boolean): Promise<void> {
    const { method, path: p } = req;
    const route = this.find(method, p);
    if (dropAnswer) {
      try {
        await route?.handler(req);
      } finally {
        // In a finally block so that the connection is closed even when the handler throws or no
        // route matches.
        req.raw.socket.destroy();
      }
      return;
    }
    // Answers CORS preflights for paths without an OPTIONS route of their own; send() adds the
    // headers the browser looks for.
    if (method === 'OPTIONS' && !route) {
      send(res, { status: 204 });
      return;
    }
    if (!route) {
      // serveStatic returns false when it has no file to give, and the request then falls through
      // to the 404.
      if (method === 'GET' && this.staticDir && (await serveStatic(this.staticDir, p, res))) return;
      send(res, { status: 404, body: { Message: `No route for ${method} ${p}` } });
      return;
    }
    try {
      const reply = await route.handler(req);
      // From here the handler's stream function owns the response and has to end it.
      if (reply?.stream) {
        res.writeHead(reply.status ?? 200, { ...corsHeaders, ...(reply.headers ?? {}) });
        reply.stream(res);
        return;
      }
      // A handler may write to the response itself, in which case nothing more is sent. One that
      // returns nothing and wrote nothing gives a 204.
      if (!res.headersSent && !res.writableEnded) send(res, reply ?? { status: 204 });
    } catch (e) {
      send(res, { status: 500, body: { Message: e instanceof Error ? e.message : String(e) } });
    }
  }
}

const corsHeaders: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-expose-headers': '*',
};

export function send(res: ServerResponse, reply: DevReply): void {
  // The reply's headers are spread last, so a handler can override a CORS header by using the same
  // lower-case name.
  const headers: Record<string, string> = { ...corsHeaders, ...(reply.headers ?? {}) };
  let payload: Buffer | string | undefined;
  if (reply.body === undefined || reply.body === null) payload = undefined;
  else if (Buffer.isBuffer(reply.body) || typeof reply.body === 'string') payload = reply.body as Buffer | string;
  else {
    payload = JSON.stringify(reply.body);
    // Only fills a gap: a content type set by the handler stays, provided its key is written in
    // lower case.
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(payload);
}

const mime: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** Serves a file of the built app; unknown paths get index.html (the app routes itself). */
async function serveStatic(dir: string, p: string, res: ServerResponse): Promise<boolean> {
  const root = path.resolve(dir);
  // The leading dot makes '/js/app.js' relative to the root; without it path.resolve would treat
  // it as an absolute path and ignore the root.
  const target = path.resolve(root, `.${p}`);
  // The separator matters: with root '/srv/app', the sibling '/srv/app-old/x' would pass a plain
  // prefix test.
  if (target !== root && !target.startsWith(root + path.sep)) return false;
  let file = target;
  try {
    // A folder, including the root itself, is answered with index.html, just like a path that does
    // not exist.
    if (!(await stat(file)).isFile()) file = path.join(root, 'index.html');
  } catch {
    file = path.join(root, 'index.html');
  }
  try {
    const data = await readFile(file);
    send(res, { status: 200, headers: { 'content-type': mime[path.extname(file)] ?? 'application/octet-stream' }, body: data });
    return true;
  } catch {
    return false;
  }
}
