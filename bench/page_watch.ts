// Runs in the page from its first script on. It notes when each script element has run (its load
// event follows its execution) and when a finger or the mouse last went down. On every animation
// frame it checks the targets being watched: each is a set of texts, and optionally an image, that
// must all be fully visible (inside the window, opacity 1 down the whole ancestry, not hidden, and
// on top at their centre). It records, in the page's own clock, when a target was first fully
// visible and when its position or opacity last changed, so that Playwright's polling and round
// trips stay out of the figures. The work per frame is a few layout reads, and the same for the
// blank app.
export type TargetSpec = { name: string; texts: string[]; imageSource?: string };

export type TargetRecord = {
  visibleAt: number | null;
  lastChangeAt: number;
  fullyVisible: boolean;
};

type ScriptRun = { path: string; ranAt: number };

type PageWatch = {
  records: Record<string, TargetRecord>;
  scriptRuns: ScriptRun[];
  tapAt: number | null;
  watch(spec: TargetSpec): void;
  stop(name: string): void;
};

export type WatchedWindow = Window & {
  fibblyBench?: PageWatch;
  fibblyBenchSeen?: (name: string) => Promise<void>;
};

export function installPageWatch(initial: TargetSpec[]): void {
  const targets = new Map<string, { spec: TargetSpec; state: string; found: Element[] }>();
  const records: Record<string, TargetRecord> = {};
  let running = false;

  const effectiveOpacity = (element: Element) => {
    let opacity = 1;
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  };

  // Not covered by another screen, such as one mounted early beneath the splash screen.
  const onTop = (element: Element, box: DOMRect) => {
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  };

  // The element's place and opacity, and whether it is fully visible.
  const describe = (element: Element): { state: string; full: boolean } => {
    const box = element.getBoundingClientRect();
    const opacity = effectiveOpacity(element);
    const full =
      box.width > 0 &&
      box.height > 0 &&
      box.left >= -0.5 &&
      box.top >= -0.5 &&
      box.right <= innerWidth + 0.5 &&
      box.bottom <= innerHeight + 0.5 &&
      opacity > 0.999 &&
      element.checkVisibility({ visibilityProperty: true }) &&
      onTop(element, box);
    const place = [box.left, box.top, box.width, box.height].map((n) => n.toFixed(1)).join(',');
    return { state: `${place}@${opacity.toFixed(3)}`, full };
  };

  const withText = (text: string) => {
    const found = document.evaluate(
      `//*[normalize-space(text())=${JSON.stringify(text)}]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    const elements: Element[] = [];
    for (let index = 0; index < found.snapshotLength; index += 1) {
      const node = found.snapshotItem(index);
      if (node instanceof Element) elements.push(node);
    }
    return elements;
  };

  // Keeps to the element found fully visible before; searches again only while there is none.
  const look = (text: string, index: number, found: Element[]) => {
    const known = found[index];
    if (known !== undefined && known.isConnected) {
      const seen = describe(known);
      if (seen.full) return seen;
    }
    const candidates = withText(text).map((element) => ({ element, ...describe(element) }));
    const best = candidates.find((candidate) => candidate.full) ?? candidates[0];
    if (best === undefined) return { state: 'absent', full: false };
    found[index] = best.element;
    return best;
  };

  const imageLoaded = (source: string) =>
    Array.from(document.images).some(
      (image) => image.src.includes(source) && image.complete && image.naturalWidth > 0,
    );

  const tick = (frameTime: number) => {
    for (const target of targets.values()) {
      const seen = target.spec.texts.map((text, index) => look(text, index, target.found));
      const source = target.spec.imageSource;
      const image = source === undefined || imageLoaded(source);
      const state = `${seen.map((part) => part.state).join('|')}|${image}`;
      const full = image && seen.every((part) => part.full);
      const record = records[target.spec.name];
      if (state !== target.state) {
        target.state = state;
        record.lastChangeAt = frameTime;
      }
      record.fullyVisible = full;
      if (full && record.visibleAt === null) {
        record.visibleAt = frameTime;
        void (window as WatchedWindow).fibblyBenchSeen?.(target.spec.name);
      }
    }
    running = targets.size > 0;
    if (running) requestAnimationFrame(tick);
  };

  const watch = (spec: TargetSpec) => {
    targets.set(spec.name, { spec, state: '', found: [] });
    records[spec.name] = { visibleAt: null, lastChangeAt: performance.now(), fullyVisible: false };
    if (!running) {
      running = true;
      requestAnimationFrame(tick);
    }
  };

  const page: PageWatch = {
    records,
    scriptRuns: [],
    tapAt: null,
    watch,
    stop: (name) => targets.delete(name),
  };
  (window as WatchedWindow).fibblyBench = page;
  // A load event does not travel up to the window.
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLScriptElement && event.target.src !== '') {
        page.scriptRuns.push({ path: new URL(event.target.src).pathname, ranAt: event.timeStamp });
      }
    },
    { capture: true, passive: true },
  );
  window.addEventListener(
    'pointerdown',
    (event) => {
      page.tapAt = event.timeStamp;
    },
    { capture: true, passive: true },
  );
  initial.forEach(watch);
}
