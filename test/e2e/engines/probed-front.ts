// A server in front of the served build that has each page load the engine tests' watch script
// first. Firefox's driver could add it to a page itself, but WebKit's classic WebDriver cannot,
// so every engine gets it the one way: a script tag at the top of the page, a file of the same
// origin, which the page's policy allows as it allows the app's own.
import { createServer, type IncomingHttpHeaders, request } from "node:http";
import type { AddressInfo } from "node:net";

export interface Front {
  /** The app's address through the front, e.g. http://127.0.0.1:40123/ */
  readonly url: string;
  close(): Promise<void>;
}

const scriptPath = "/engine-tests-watch.js";

/** Headers that would have the build's server answer other than with the whole plain page. */
function plainRequest(headers: IncomingHttpHeaders, host: string): IncomingHttpHeaders {
  const {
    "accept-encoding": _encoding,
    "if-none-match": _tag,
    "if-modified-since": _since,
    ...rest
  } = headers;
  return { ...rest, host };
}

/** Serves the app at `target` with `script` run first in every page. */
export async function startProbedFront(target: string, script: string): Promise<Front> {
  const upstream = new URL(target);
  const server = createServer((incoming, outgoing) => {
    if (incoming.url === scriptPath) {
      outgoing.writeHead(200, { "content-type": "text/javascript; charset=utf-8" });
      outgoing.end(script);
      return;
    }
    const forward = request(
      {
        hostname: upstream.hostname,
        port: upstream.port,
        method: incoming.method,
        path: incoming.url,
        headers: plainRequest(incoming.headers, upstream.host),
      },
      (answer) => {
        const status = answer.statusCode ?? 502;
        if (!String(answer.headers["content-type"]).startsWith("text/html")) {
          outgoing.writeHead(status, answer.headers);
          answer.pipe(outgoing);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on("data", (chunk: Buffer) => chunks.push(chunk));
        answer.on("end", () => {
          const page = Buffer.concat(chunks)
            .toString("utf8")
            .replace("<head>", `<head><script src="${scriptPath}"></script>`);
          const { "content-length": _length, etag: _tag, ...headers } = answer.headers;
          outgoing.writeHead(status, headers);
          outgoing.end(page);
        });
      },
    );
    forward.on("error", (error) => {
      outgoing.writeHead(502);
      outgoing.end(String(error));
    });
    incoming.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
