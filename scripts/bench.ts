// `npm run bench`: how fast the app is on a mid-range phone, as one table.
// Builds the app, runs Lighthouse (mobile preset: slow 4G, 4x CPU, cold cache) on login and member
// home three times each, times the events list with 20 and 1,000 events at 4x CPU (to its first frame, and
// scrolled to its end), and weighs the heap over home <-> Events round trips. Not part of `npm test`:
// it takes a few minutes and its figures depend on the machine.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { createDemoClub, defaultConfig, type DemoClub } from '../server/app';
import { setRoadblock } from '../server/areas/home';
import { seedMedia } from '../server/media';
import { chromiumPath } from '../tests/support/chromium';
import { demoSignIn, memberSessionKeys } from '../tests/support/demo-session';
import { buildApp } from './build-app.mjs';
import { setEventCount } from '../tests/support/event-copies';
import { blobPort, startAzurite, stop } from './services.mjs';

const LIGHTHOUSE_VERSION = '12.2.3';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const outDir = 'dist-bench';
const toolDir = resolve('.bench-tools');

/** A port nothing listens on now, so two benches on one machine do not meet. */
function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** `BENCH_<name>` when set, otherwise a free port. */
async function benchPort(name: string): Promise<number> {
  const set = Number(process.env[`BENCH_${name}`]);
  return Number.isInteger(set) && set > 0 ? set : freePort();
}

/** Lighthouse lives outside the project's dependencies: one of its dependencies downloads a binary on install. */
async function loadLighthouse(): Promise<(url: string, flags: object) => Promise<{ lhr: LighthouseResult }>> {
  const entry = join(toolDir, 'node_modules', 'lighthouse', 'core', 'index.js');
  if (!existsSync(entry)) {
    mkdirSync(toolDir, { recursive: true });
    console.log(`Installing Lighthouse ${LIGHTHOUSE_VERSION} into ${toolDir}`);
    execFileSync(
      'npm',
      [
        'install',
        '--prefix',
        toolDir,
        '--no-save',
        '--ignore-scripts',
        '--no-audit',
        '--no-fund',
        `lighthouse@${LIGHTHOUSE_VERSION}`,
      ],
      { stdio: 'inherit' },
    );
  }
  const module = (await import(pathToFileURL(entry).href)) as {
    default: (url: string, flags: object) => Promise<{ lhr: LighthouseResult }>;
  };
  return module.default;
}

interface LighthouseResult {
  categories: { performance: { score: number } };
  audits: Record<string, { numericValue?: number }>;
}

interface Row {
  page: string;
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Gzipped bytes of the script and style that the start page loads, read from the build. */
function startPathBytes(): { js: number; css: number } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+)"/g)].map((match) => match[1]);
  let js = 0;
  let css = 0;
  for (const ref of new Set(refs)) {
    const size = gzipSync(readFileSync(join(outDir, ref))).length;
    if (ref.endsWith('.js')) js += size;
    if (ref.endsWith('.css')) css += size;
  }
  return { js, css };
}

async function signedInStore(club: DemoClub): Promise<Record<string, string>> {
  return memberSessionKeys(await demoSignIn(club, '1001', 'welcome1'));
}

/**
 * Puts the session in the store and empties the browser's cache: Lighthouse keeps the storage it is
 * given (the session), so it would also keep the cache, and a warm cache halves a member's first visit.
 */
async function coldStart(context: BrowserContext, url: string, store: Record<string, string>): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${url}/favicon.ico`).catch(() => undefined);
  await page.evaluate(
    `localStorage.clear(); for (const [key, value] of Object.entries(${JSON.stringify(store)})) localStorage.setItem(key, value);`,
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await page.close();
}

async function lighthouseRows(club: DemoClub, url: string): Promise<Row[]> {
  const lighthouse = await loadLighthouse();
  const debugPort = await benchPort('DEBUG_PORT');
  // A persistent context is the browser's default one, which Lighthouse's tabs share: the stored
  // session set here is the one the measured page reads.
  const browser = await chromium.launchPersistentContext(mkdtempSync(join(tmpdir(), 'bench-')), {
    executablePath: chromiumPath(),
    args: [
      `--remote-debugging-port=${debugPort}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const member = await signedInStore(club);
  const samples: Record<string, Row[]> = { login: [], 'member home': [] };
  try {
    // Interleaved, so a slow moment of the machine does not land on one page only.
    for (let run = 0; run < RUNS; run++) {
      for (const [name, store] of [
        ['login', {}],
        ['member home', member],
      ] as const) {
        await coldStart(browser, url, store);
        const { lhr } = await lighthouse(`${url}/`, {
          port: debugPort,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: true,
        });
        const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
        samples[name].push({
          page: name,
          score: Math.round(lhr.categories.performance.score * 100),
          fcp: audit('first-contentful-paint'),
          lcp: audit('largest-contentful-paint'),
          tbt: audit('total-blocking-time'),
          cls: audit('cumulative-layout-shift'),
        });
      }
    }
  } finally {
    await browser.close();
  }
  return Object.entries(samples).map(([page, rows]) => ({
    page,
    score: median(rows.map((row) => row.score)),
    fcp: median(rows.map((row) => row.fcp)),
    lcp: median(rows.map((row) => row.lcp)),
    tbt: median(rows.map((row) => row.tbt)),
    cls: median(rows.map((row) => row.cls)),
  }));
}

/** Gzipped bytes of the app's own script and style that a screen loads until the network is idle. */
async function screenBytes(
  browser: Browser,
  url: string,
  store: Record<string, string>,
  screen: string,
): Promise<{ js: number; css: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    `for (const [key, value] of Object.entries(${JSON.stringify(store)})) localStorage.setItem(key, value);`,
  );
  const page = await context.newPage();
  const bodies: Promise<{ kind: 'js' | 'css' | undefined; size: number }>[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (!response.url().startsWith(url) || !path.startsWith('/assets/')) return;
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : undefined;
    bodies.push(response.body().then((body) => ({ kind, size: gzipSync(body).length })));
  });
  await page.goto(`${url}/`);
  await page.locator(`.view-main > .page-current[data-name="${screen}"]`).waitFor();
  await page.waitForLoadState('networkidle');
  const bytes = { js: 0, css: 0 };
  for (const { kind, size } of await Promise.all(bodies)) if (kind) bytes[kind] += size;
  await context.close();
  return bytes;
}

/** A signed-in page on home at the phone's size, idle, with a DevTools session to slow its CPU. */
async function slowHome(browser: Browser, url: string, store: Record<string, string>) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
  });
  await context.addInitScript(
    `for (const [key, value] of Object.entries(${JSON.stringify(store)})) localStorage.setItem(key, value);`,
  );
  const page: Page = await context.newPage();
  await page.goto(`${url}/`);
  await page.locator('.view-main > .page-current[data-name="home"]').waitFor();
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** From the tap on the Events tab to the first frame after the list's cards are in, at 4x CPU. */
async function eventsListTime(browser: Browser, url: string, store: Record<string, string>): Promise<number> {
  const { context, page, cdp } = await slowHome(browser, url, store);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // A string, not a function: the TypeScript runner would wrap a function in helpers the page lacks.
  const elapsed = (await page.evaluate(`new Promise((done) => {
    const tab = document.querySelector('.page-current .tab-link[data-tab="events"]');
    const started = performance.now();
    tab.click();
    function check() {
      const list = document.querySelector('.view-main > .page-current[data-name="events"]');
      if (list && list.querySelector('.event-card:not(.skeleton-card)'))
        requestAnimationFrame(() => done(performance.now() - started));
      else requestAnimationFrame(check);
    }
    requestAnimationFrame(check);
  })`)) as number;
  await context.close();
  return elapsed;
}

interface Scrolled {
  /** Mean and longest frame while the list is scrolled a screen a frame to its end. */
  frame: number;
  longest: number;
  /** Elements in the document once the end is reached. */
  nodes: number;
}

/** Opens Events, then scrolls its list to the end one screen a frame, at 4x CPU. */
async function scrolledList(browser: Browser, url: string, store: Record<string, string>): Promise<Scrolled> {
  const { context, page, cdp } = await slowHome(browser, url, store);
  await page.locator('.page-current .tab-link[data-tab="events"]').click();
  const events = page.locator('.view-main > .page-current[data-name="events"]');
  await events.locator('.event-card:not(.skeleton-card)').first().waitFor();
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scrolled = (await page.evaluate(`new Promise((done) => {
    const content = document.querySelector('.view-main > .page-current[data-name="events"] .page-content');
    const frames = [];
    let last = performance.now();
    let still = 0;
    function step(now) {
      frames.push(now - last);
      last = now;
      const before = content.scrollTop;
      content.scrollTop = before + content.clientHeight;
      // The end: two frames in a row that could not scroll further (a batch may still be due).
      still = content.scrollTop === before ? still + 1 : 0;
      if (still < 3) requestAnimationFrame(step);
      else {
        const drawn = frames.slice(1);
        done({
          frame: drawn.reduce((sum, value) => sum + value, 0) / drawn.length,
          longest: Math.max(...drawn),
          nodes: document.getElementsByTagName('*').length,
        });
      }
    }
    requestAnimationFrame((now) => { last = now; requestAnimationFrame(step); });
  })`)) as Scrolled;
  await context.close();
  return scrolled;
}

/** The heap after a full collection, in MB. */
async function heapMb(cdp: Awaited<ReturnType<typeof slowHome>>['cdp']): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1e6;
}

/** The heap after 0, ¼, ½ and all of `trips` home -> Events -> home round trips. */
async function heapOverTrips(
  browser: Browser,
  url: string,
  store: Record<string, string>,
  trips: number,
): Promise<{ trips: number; mb: number }[]> {
  const { context, page, cdp } = await slowHome(browser, url, store);
  const current = (name: string) =>
    page.locator(`.view-main > .page-current[data-name="${name}"]:not(.page-next):not(.page-previous)`);
  const marks = new Set([0, Math.round(trips / 4), Math.round(trips / 2), trips]);
  const heap: { trips: number; mb: number }[] = [];
  for (let trip = 0; trip <= trips; trip++) {
    if (trip > 0) {
      await page.locator('.view-main > .page-current .tab-link[data-tab="events"]').click();
      await current('events').locator('.event-card:not(.skeleton-card)').first().waitFor();
      await page.locator('.view-main > .page-current .tab-link[data-tab="home"]').click();
      await current('home').waitFor();
      await page.waitForLoadState('networkidle');
    }
    if (marks.has(trip)) heap.push({ trips: trip, mb: await heapMb(cdp) });
  }
  await context.close();
  return heap;
}

async function main(): Promise<void> {
  buildApp(outDir);

  const azurite = await startAzurite({ port: blobPort(), location: '.demo-data/azurite-bench' });
  await seedMedia(defaultConfig());
  const club = await createDemoClub({ staticDir: outDir, config: { latestAppVersion: '0.0.0' } });
  setRoadblock(club.db, 'none');
  const url = await club.listen(Number(process.env.BENCH_PORT ?? 0));
  try {
    // BENCH_LIGHTHOUSE=0 leaves Lighthouse out, for a quick look at the bytes and the list timings.
    const rows = process.env.BENCH_LIGHTHOUSE === '0' ? [] : await lighthouseRows(club, url);
    const bytes = startPathBytes();

    const browser = await chromium.launch({ executablePath: chromiumPath() });
    const store = await signedInStore(club);
    const loaded = {
      login: await screenBytes(browser, url, {}, 'login'),
      'member home': await screenBytes(browser, url, store, 'home'),
    };
    const lists: { events: number; ms: number; scrolled: Scrolled }[] = [];
    for (const count of [20, 1000]) {
      setEventCount(club.db, 'upcoming', count);
      const times: number[] = [];
      const scrolls: Scrolled[] = [];
      for (let run = 0; run < RUNS; run++) {
        times.push(await eventsListTime(browser, url, store));
        scrolls.push(await scrolledList(browser, url, store));
      }
      lists.push({
        events: count,
        ms: median(times),
        scrolled: {
          frame: median(scrolls.map((scroll) => scroll.frame)),
          longest: median(scrolls.map((scroll) => scroll.longest)),
          nodes: median(scrolls.map((scroll) => scroll.nodes)),
        },
      });
    }
    setEventCount(club.db, 'upcoming', 20);
    // BENCH_TRIPS=0 leaves the round trips out; they take a few minutes.
    const trips = Number(process.env.BENCH_TRIPS ?? 200);
    const heap = trips > 0 ? await heapOverTrips(browser, url, store, trips) : [];
    await browser.close();

    const ms = (value: number) => `${Math.round(value)} ms`;
    console.log(`\nLighthouse ${LIGHTHOUSE_VERSION}, mobile preset, median of ${RUNS}`);
    console.log('| page | score | FCP | LCP | TBT | CLS |');
    console.log('|---|---|---|---|---|---|');
    for (const row of rows)
      console.log(
        `| ${row.page} | ${row.score} | ${ms(row.fcp)} | ${ms(row.lcp)} | ${ms(row.tbt)} | ${row.cls.toFixed(3)} |`,
      );
    console.log(
      `\nStart page loads ${(bytes.js / 1000).toFixed(1)} kB of script and ${(bytes.css / 1000).toFixed(1)} kB of style (gzipped)`,
    );
    for (const [screen, loadedBytes] of Object.entries(loaded))
      console.log(
        `The ${screen} screen loads ${(loadedBytes.js / 1000).toFixed(1)} kB of script and ${(loadedBytes.css / 1000).toFixed(1)} kB of style in all (gzipped)`,
      );
    console.log(
      `\nEvents list at 4x CPU, median of ${RUNS}: tap to first frame, then scrolled a screen a frame to the end`,
    );
    console.log('| events | first frame | scroll frame | longest frame | elements at the end |');
    console.log('|---|---|---|---|---|');
    for (const list of lists)
      console.log(
        `| ${list.events} | ${ms(list.ms)} | ${ms(list.scrolled.frame)} | ${ms(list.scrolled.longest)} | ${list.scrolled.nodes} |`,
      );
    const [few, many] = lists;
    console.log(
      `\n1,000 events: first frame ${(many.ms / few.ms).toFixed(2)}, scroll frame ${(many.scrolled.frame / few.scrolled.frame).toFixed(2)} and elements ${(many.scrolled.nodes / few.scrolled.nodes).toFixed(2)} times those of 20`,
    );
    if (heap.length) {
      console.log('\nHeap after a full collection, home -> Events -> home round trips');
      console.log('| round trips | heap |');
      console.log('|---|---|');
      for (const mark of heap) console.log(`| ${mark.trips} | ${mark.mb.toFixed(2)} MB |`);
    }
  } finally {
    await club.close();
    stop(azurite);
  }
}

await main();
