// The update flow over fake workers: what is offered, when a page reloads, and when it never does.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceWorkerUpdates } from "../../src/pwa/service-worker-updates";

/**
 * A worker that does nothing by itself: it records the messages it gets, and its state changes
 * only when a test calls `become`. A posted SKIP_WAITING therefore leaves it waiting, which is
 * what the repeat test relies on.
 */
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  become(state: ServiceWorkerState): void {
    // Set before the event goes out, as in a browser, because a listener learns the new state by
    // reading it from the worker.
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

/**
 * A registration whose `waiting` and `active` workers are given up front. `found` plays the
 * arrival of a new one, and `updates` counts how often the flow looked for a new version.
 */
class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  updates = 0;
  constructor(
    public waiting: FakeWorker | null,
    public active: FakeWorker | null,
  ) {
    super();
  }
  update(): Promise<void> {
    this.updates++;
    return Promise.resolve();
  }
  found(worker: FakeWorker): void {
    // Has to be in place before the event, which carries no worker: a listener can only find it
    // through `installing`.
    this.installing = worker;
    this.dispatchEvent(new Event("updatefound"));
  }
}

/** A page of the app: its worker container, its document, and what the flow asked of it. */
function page(options: { controlled: boolean; idle: boolean }) {
  // A null `controller` stands for a page that no worker serves yet, as on a first visit. It is
  // settled here and does not change when `takeOver` fires.
  const container = Object.assign(new EventTarget(), {
    controller: options.controlled ? {} : null,
  });
  const visibility = Object.assign(new EventTarget(), {
    visibilityState: "visible" as DocumentVisibilityState,
  });
  const asked = { changed: 0, kept: 0, reloads: 0 };
  let idle = options.idle;
  const updates = new ServiceWorkerUpdates(
    container,
    {
      // Read through a closure at each call, so `setIdle` also changes the answer for a flow that
      // is already watching.
      idle: () => idle,
      changed: () => asked.changed++,
      // Returns a promise, so whatever the flow does after it comes a microtask later at the
      // earliest. Tests advance the timers, if only by 0 ms, before they look at messages or
      // reloads.
      beforeApply: async () => {
        asked.kept++;
      },
      reload: () => asked.reloads++,
    },
    visibility,
  );
  const takeOver = () => container.dispatchEvent(new Event("controllerchange"));
  return { updates, asked, takeOver, visibility, setIdle: (value: boolean) => (idle = value) };
}

// The flow's hourly check is a real interval: the clock is the test's.
beforeEach(() => {
  // Must come before `watch`, as only timers started after this call run on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const skipWaiting = { type: "SKIP_WAITING" };

describe("a version already waiting when the page opens", () => {
  it("is taken at once by an idle page, which reloads into it", async () => {
    const tab = page({ controlled: true, idle: true });
    const waiting = new FakeWorker("installed");
    tab.updates.watch(new FakeRegistration(waiting, new FakeWorker("activated")));
    await vi.advanceTimersByTimeAsync(0);
    expect(waiting.messages).toEqual([skipWaiting]);
    tab.takeOver();
    expect(tab.asked.reloads).toBe(1);
  });

  it("is offered by a page in a run, never taken by itself", async () => {
    const tab = page({ controlled: true, idle: false });
    const waiting = new FakeWorker("installed");
    tab.updates.watch(new FakeRegistration(waiting, new FakeWorker("activated")));
    await vi.advanceTimersByTimeAsync(0);
    // The offer is announced once, and the worker gets no message: being busy holds back the
    // takeover, not the offer.
    expect([tab.updates.ready, tab.asked.changed, waiting.messages]).toEqual([true, 1, []]);
  });
});

describe("a new version found while the page is open", () => {
  it("is offered once installed; a press keeps the best, takes it, and the takeover reloads", async () => {
    const tab = page({ controlled: true, idle: false });
    const registration = new FakeRegistration(null, new FakeWorker("activated"));
    tab.updates.watch(registration);
    const next = new FakeWorker("installing");
    registration.found(next);
    // A worker that is still installing may yet fail, so finding it is not enough for an offer.
    expect(tab.updates.ready).toBe(false);
    next.become("installed");
    expect([tab.updates.ready, tab.asked.changed]).toEqual([true, 1]);

    tab.updates.apply();
    // A second press while the first is under way must change nothing: the best is kept once and
    // one message is sent.
    tab.updates.apply();
    await vi.advanceTimersByTimeAsync(0);
    expect([tab.asked.kept, next.messages]).toEqual([1, [skipWaiting]]);
    tab.takeOver();
    expect(tab.asked.reloads).toBe(1);
  });

  it("asks again while the new worker still waits, and stops once it takes over", async () => {
    const tab = page({ controlled: true, idle: true });
    const waiting = new FakeWorker("installed");
    tab.updates.watch(new FakeRegistration(waiting, new FakeWorker("activated")));
    await vi.advanceTimersByTimeAsync(4000);
    // One message goes out at once, as the idle test above shows, and two repeats follow within
    // these four seconds, since the worker's state has not moved.
    expect(waiting.messages).toEqual([skipWaiting, skipWaiting, skipWaiting]);
    waiting.become("activating");
    // Long enough for several more repeats if leaving "installed" had not ended them.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(waiting.messages).toHaveLength(3);
  });

  it("is no update when it is the very first worker, whose claim reloads nothing", () => {
    const tab = page({ controlled: false, idle: true });
    const registration = new FakeRegistration(null, null);
    tab.updates.watch(registration);
    const first = new FakeWorker("installing");
    registration.found(first);
    first.become("installed");
    // The page had no controller when it opened, so this change is the first worker's claim and
    // not a new version: no offer and no reload.
    tab.takeOver();
    expect([tab.updates.ready, tab.asked.changed, tab.asked.reloads]).toEqual([false, 0, 0]);
  });
});

describe("another tab's press", () => {
  it("reloads an idle tab at once", () => {
    const tab = page({ controlled: true, idle: true });
    tab.updates.watch(new FakeRegistration(null, new FakeWorker("activated")));
    // No worker waits here and nothing was pressed in this tab, so the controller change alone has
    // to bring the reload.
    tab.takeOver();
    expect(tab.asked.reloads).toBe(1);
  });

  it("leaves a tab in a run alone, offering the reload for when the player wants it", async () => {
    const tab = page({ controlled: true, idle: false });
    tab.updates.watch(new FakeRegistration(null, new FakeWorker("activated")));
    tab.takeOver();
    // There is an offer although no worker waits: the new one is already in charge, and what
    // remains is the reload.
    expect([tab.updates.ready, tab.asked.changed, tab.asked.reloads]).toEqual([true, 1, 0]);
    tab.setIdle(true);
    tab.updates.apply();
    await vi.advanceTimersByTimeAsync(0);
    // No second `takeOver` is fired: with the new worker already in control, `apply` has to reload
    // by itself.
    expect(tab.asked.reloads).toBe(1);
  });
});

describe("looking for a new version", () => {
  it("happens every hour and whenever the page comes back to the front", async () => {
    const tab = page({ controlled: true, idle: true });
    const registration = new FakeRegistration(null, new FakeWorker("activated"));
    tab.updates.watch(registration);
    // Exactly one hour, so the interval fires once; `watch` on its own has made no check that
    // would raise the count to 2.
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
    expect(registration.updates).toBe(1);
    tab.visibility.visibilityState = "hidden";
    tab.visibility.dispatchEvent(new Event("visibilitychange"));
    tab.visibility.visibilityState = "visible";
    tab.visibility.dispatchEvent(new Event("visibilitychange"));
    // Goes from 1 to 2, not 3: of the two visibility events, only the return to "visible" starts a
    // check.
    expect(registration.updates).toBe(2);
  });
});
