// An image that fails to load: the view names the file and offers "Try again", which reads the
// file again and keeps everything else that had loaded.
import { describe, expect, test } from "vitest";
import { appUrl, newAppPage, startButton, startRun } from "./app-probe";
import { useBrowser } from "./browser";

const use = useBrowser();
const failing = "assets/images/hill2.png";
/** For the first load on a machine shared with other browsers. */
const patient = { timeout: 20_000 };

describe("a failed image", () => {
  test("is named with a Try again button; once it is back, a press starts the game", async () => {
    const page = await newAppPage(use, { deviceScaleFactor: 1 });
    let served = false;
    await page.route(`**/${failing}`, (route) =>
      served ? route.fallback() : route.fulfill({ status: 404, body: "" }),
    );
    const reads = new Map<string, number>();
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (path.includes("/assets/images/")) reads.set(path, (reads.get(path) ?? 0) + 1);
    });
    const alert = page.getByRole("alert");
    const tryAgain = page.getByRole("button", { name: "Try again" });

    await page.goto(appUrl());
    await expect
      .poll(() => alert.textContent(patient), patient)
      .toBe(`Could not load ${failing}: HTTP 404`);
    await expect(startButton(page).count()).resolves.toBe(0);
    // Still missing: the press reads it again, and the message comes back.
    await tryAgain.tap();
    await expect.poll(() => reads.get(`/${failing}`), patient).toBe(2);
    await expect
      .poll(() => alert.textContent(patient), patient)
      .toBe(`Could not load ${failing}: HTTP 404`);

    served = true;
    await tryAgain.tap();
    await startButton(page).waitFor(patient);
    await expect(alert.count()).resolves.toBe(0);
    await startRun(page);
    // Only the missing file was read again; all that had loaded was kept. Once the menu is on
    // screen the page reads each file once more to fill the worker's caches, from the HTTP
    // cache, which routing turns off here: so a second read, never a third.
    const again = [...reads].filter(([path, count]) => count > 2 && path !== `/${failing}`);
    expect(again.map(([path]) => path)).toEqual([]);
    expect(reads.get(`/${failing}`)).toBeGreaterThanOrEqual(3);
    expect(reads.get(`/${failing}`)).toBeLessThanOrEqual(4);
  });
});
