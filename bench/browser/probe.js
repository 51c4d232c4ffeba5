// Runs in the page before the app (an init script). It watches what the user would see: on every animation
// frame it checks whether the awaited outcome is on the screen, and it keeps the frames, long tasks and input
// times needed to tell how long an action took and whether the screen kept painting.
(() => {
  const probe = {
    frames: [],
    longTasks: [],
    inputs: [],
    recording: false,
    watch: null,
    done: null,
    homePainted: undefined,
  };
  window.__bench = probe;

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* no long-task timing: only frame gaps are reported */
  }
  for (const type of ['pointerdown', 'mousedown', 'touchstart', 'keydown', 'beforeinput', 'input']) {
    addEventListener(type, (event) => probe.inputs.push(event.timeStamp), { capture: true, passive: true });
  }

  // Headless Chromium refuses every real picker: these hand out a folder of the origin private file system
  // (away from the database's own files), as a user picking "backups" would.
  const folder = async () => (await navigator.storage.getDirectory()).getDirectoryHandle('backups', { create: true });
  probe.nextFile = 'source.bak';
  Object.assign(window, {
    showDirectoryPicker: async () => folder(),
    showOpenFilePicker: async () => [await (await folder()).getFileHandle(probe.nextFile)],
  });

  const shown = (element) => element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const onScreen = (element, box) => {
    const rect = element.getBoundingClientRect();
    return rect.height > 0 && rect.bottom > box.top + 1 && rect.top < box.bottom - 1 && shown(element);
  };
  const screenBox = () => ({ top: 0, bottom: innerHeight });

  /** The cards of the named list that are on the screen, top to bottom. */
  function visibleItems(label, selector) {
    const lists = [...document.querySelectorAll(`[role="list"][aria-label="${label}"]`)].filter(shown);
    const list = lists[lists.length - 1];
    if (!list) return undefined;
    const rect = list.getBoundingClientRect();
    const box = { top: Math.max(0, rect.top), bottom: Math.min(innerHeight, rect.bottom) };
    return [...list.querySelectorAll(selector)]
      .filter((element) => onScreen(element, box))
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
  }

  const textShown = (text, selector = 'body *') =>
    [...document.querySelectorAll(selector)].some(
      (element) => element.childElementCount === 0 && element.textContent.trim() === text && onScreen(element, screenBox()),
    );

  // Two cards at least (the filter panel can leave room for no more), every card shown in its expected place.
  const sameStart = (seen, expected) => {
    const needed = Math.min(expected.length, 2);
    if (seen.length < needed) return false;
    return seen.every((value, i) => i >= expected.length || value === expected[i]) && seen.length > 0;
  };

  const checks = {
    dialog: ({ text }) =>
      [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].some(
        (dialog) => shown(dialog) && dialog.textContent.includes(text),
      ),
    text: ({ text }) => textShown(text),
    orders: ({ ids, empty }) => {
      const items = visibleItems('الطلبات', '[role="listitem"]');
      if (ids.length === 0) return (!items || items.length === 0) && textShown(empty);
      if (!items) return false;
      const seen = items.map((item) => Number((item.textContent.match(/رقم : (\d+)/) || [])[1]));
      return sameStart(seen, ids);
    },
    customers: ({ tels }) => {
      const items = visibleItems('العملاء', '[role="listitem"]');
      if (!items) return false;
      if (tels.length === 0) return items.length === 0;
      const seen = items.map((item) => tels.find((tel) => item.textContent.includes(tel)) ?? '?');
      return sameStart(seen, tels);
    },
    none: () => false,
  };

  /** Starts watching for an outcome; `result()` then answers once it is on the screen. */
  probe.arm = (spec) => {
    probe.frames = [];
    probe.inputs = [];
    probe.armedAt = performance.now();
    probe.watch = spec;
    probe.recording = true;
    probe.done = new Promise((resolve) => (probe.finish = resolve));
  };
  probe.result = () => probe.done;
  probe.stop = () => {
    probe.recording = false;
    probe.watch = null;
    return probe.summary(performance.now());
  };
  probe.summary = (end) => {
    const start = probe.inputs.length ? Math.min(...probe.inputs) : probe.armedAt;
    const frames = probe.frames.filter((t) => t >= start && t <= end);
    let gap = 0;
    let previous = start;
    for (const t of [...frames, end]) {
      gap = Math.max(gap, t - previous);
      previous = t;
    }
    const tasks = probe.longTasks.filter((task) => task.start + task.duration > start && task.start < end);
    return {
      ms: end - start,
      start,
      end,
      frameGap: gap,
      frames: frames.length,
      intervals: frames.slice(1).map((t, i) => t - frames[i]),
      longestTask: tasks.reduce((max, task) => Math.max(max, task.duration), 0),
      longTasks: tasks.length,
    };
  };

  const homeButton = () =>
    [...document.querySelectorAll('button, [role="button"]')].some(
      (b) => b.textContent.trim() === 'العملاء' && onScreen(b, screenBox()),
    );

  const afterFrame = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  };

  function frame() {
    const now = performance.now();
    if (probe.recording) probe.frames.push(now);
    if (probe.homePainted === undefined && document.body && homeButton()) probe.homePainted = now;
    if (probe.watch) {
      let met;
      try {
        met = checks[probe.watch.kind](probe.watch);
      } catch {
        met = false; // the page is between two states; the next frame looks again
      }
      if (met) {
        // Timed to the end of this frame's own work (its style, layout and paint follow the frame callbacks in the
        // same task): a task posted now runs after it.
        probe.watch = null;
        afterFrame((end) => {
          const summary = probe.summary(end);
          probe.recording = false;
          probe.finish(summary);
        });
      }
    }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})();
