// Builds the app and serves the production build on 127.0.0.1. With `npm start -- --host` it
// serves on every network interface over HTTPS, with a certificate made on this computer, so a
// phone on the same network gets a secure context (service worker, install, offline play).
// `--port N` picks the port (4173 by default; 0 takes any free one).
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";

const root = fileURLToPath(new URL("..", import.meta.url));

function readOptions() {
  try {
    const { values } = parseArgs({
      options: { host: { type: "boolean", default: false }, port: { type: "string" } },
    });
    const port = Number(values.port ?? 4173);
    if (!Number.isInteger(port) || port < 0 || port > 65535) {
      throw new Error(`--port takes a whole number from 0 to 65535, not "${values.port}"`);
    }
    return { network: values.host, port };
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error("Usage: npm start [-- --host] [-- --port N]");
    process.exit(2);
  }
}

const { network, port } = readOptions();

// A production build whatever NODE_ENV the shell has: the service worker comes with no other.
const build = spawnSync("npx", ["--no-install", "vite", "build"], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, NODE_ENV: "production" },
});
if (build.status !== 0) process.exit(build.status ?? 1);

// Loaded after the build, from the dependencies the build has just used.
const { preview } = await import("vite");
const plugins = network ? [(await import("@vitejs/plugin-basic-ssl")).default()] : [];
const server = await preview({
  root,
  plugins,
  preview: { host: network ? "0.0.0.0" : "127.0.0.1", port, strictPort: true },
});
server.printUrls();
if (network) {
  const addresses = server.resolvedUrls?.network ?? [];
  console.log(
    [
      "",
      addresses.length > 0
        ? `On a phone on the same network, open ${addresses.join(" or ")}`
        : "No network address was found: is this computer on a network?",
      "The certificate was made on this computer, not by an authority, so the phone's browser",
      "warns that it is not trusted. Accept it once for this address: in Chrome, Advanced, then",
      "Proceed; in Safari, Show Details, then visit this website. See the README's Playing on a phone.",
      "",
    ].join("\n"),
  );
}
