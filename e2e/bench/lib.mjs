/* global window, document, performance, requestAnimationFrame, setTimeout, clearTimeout, MutationObserver, XMLHttpRequest, URL, fetch */
// What every figure of the benchmark shares: the servers, the browser, throttling, the in-page
// harness, repetition and the rows of the table.
import { chromium, devices } from '@playwright/test';
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { format, resolveConfig } from 'prettier';

import { CHROMIUM_ARGS, chromiumPath } from '../support/chromium.cjs';
import { PIXEL, daySessions, monthStatuses, stations } from './fixtures.mjs';

/**
 * The phone of the browser tests (Pixel 5: its screen and its browser's user agent, which the app
 * and the toolkit read to tell a phone from a desktop), in French and Paris time.
 */
export const PHONE = {
  ...devices['Pixel 5'],
  locale: 'fr-FR',
  timezoneId: 'Europe/Paris',
};

/** "Slow 4G": 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * `text` as Prettier writes a file at `path` with the project's settings: what the bench writes
 * or prints for the tree passes `prettier --check` as it stands.
 */
export async function formatted(text, path) {
  const options = (await resolveConfig(path)) ?? {};
  return format(text, { ...options, filepath: path });
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const p90 = (values) =>
  [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.9) - 1];

/**
 * A row of the table. `goal` is { max } (the measure's upper bound, in its unit), { maxRatio }
 * (bound on measured / reference), both, or null; `pass` says whether every bound holds.
 */
export function row(figure, measured, reference, goal = null, unit = 'ms') {
  const ratio = reference ? measured / reference : null;
  const bounds = [];
  let pass = null;
  if (goal) {
    pass = true;
    if (goal.max !== undefined) {
      bounds.push(`≤ ${goal.max} ${unit}`);
      pass &&= measured <= goal.max;
    }
    if (goal.maxRatio !== undefined) {
      bounds.push(`≤ ${goal.maxRatio}×`);
      pass &&= ratio !== null && ratio <= goal.maxRatio;
    }
  }
  return {
    figure,
    unit,
    measured: round(measured),
    reference: reference === null || reference === undefined ? null : round(reference),
    ratio: ratio === null ? null : Math.round(ratio * 100) / 100,
    goal: bounds.length ? bounds.join(', ') : null,
    pass,
  };
}

const round = (value) => Math.round(value * 10) / 10;

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      // Lets a figure ask for a full garbage collection before reading the heap.
      '--js-flags=--expose-gc',
    ],
  });
}

/** Slows the page's CPU by `rate` (1: as fast as the machine); returns the CDP session. */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The "slow 4G" network on this page (and its cache left as the context has it). */
export async function slowNetwork(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  return cdp;
}

// ---------------------------------------------------------------------------- fixture back end
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** Serves the bench pages' build with fixed answers: a busy day, a dotted month, stations. */
export async function startFixtureServer(root, port) {
  const state = { stations: 0 };
  const json = (res, body) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://127.0.0.1:${port}`);
    const path = url.pathname;
    let match;
    if ((match = path.match(/^\/api\/sessions\/bydate\/(\d{4}-\d{2}-\d{2})$/))) {
      // Another day, other ids: the list is drawn anew, not patched.
      return json(res, daySessions(match[1], Number(match[1].slice(8, 10))));
    }
    if ((match = path.match(/^\/api\/sessions\/statuts\/(\d{4}-\d{2}-\d{2})$/))) {
      return json(res, monthStatuses(match[1]));
    }
    if (path === '/api/gares/kel') return json(res, stations(state.stations));
    if (/^\/api\/(users\/\d+\/avatar|file\/\d+)$/.test(path)) {
      res.writeHead(200, { 'content-type': 'image/png' });
      return res.end(PIXEL);
    }
    if (path.startsWith('/api/')) {
      res.writeHead(404, { 'content-type': 'application/json' });
      return res.end('{"message":"absent du banc"}');
    }
    const file = normalize(join(root, decodeURIComponent(path)));
    const target =
      file.startsWith(root) && existsSync(file) && statSync(file).isFile()
        ? file
        : join(root, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(target)] ?? 'application/octet-stream' });
    createReadStream(target).pipe(res);
  });
  await new Promise((done) => server.listen(port, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${port}`,
    /** Length of the station list the back end answers. */
    stations: (count) => (state.stations = count),
    close: () => new Promise((done) => server.close(done)),
  };
}

// ---------------------------------------------------------------------------- stand-in
/** A port nothing listens on now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The stand-in back end serving a build, compressed as in production, control enabled. */
export async function startStandIn(staticDir, port) {
  // Node itself with tsx's loader: one process, so stopping it leaves nothing behind.
  const child = spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts'], {
    env: {
      ...process.env,
      STAND_IN_PORT: String(port),
      STAND_IN_STATIC: resolve(staticDir),
      STAND_IN_CONTROL: '1',
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // Its failures show; the identity library's start-up warnings do not.
  child.stderr.on('data', (chunk) => {
    const lines = String(chunk)
      .split('\n')
      .filter((line) => line.trim() && !line.includes('oidc-provider WARNING'));
    if (lines.length) process.stderr.write(lines.join('\n') + '\n');
  });
  const url = `http://127.0.0.1:${port}`;
  // A server left on the port would answer in this one's place.
  if (
    await fetch(`${url}/api/health`).then(
      () => true,
      () => false,
    )
  ) {
    child.kill('SIGTERM');
    throw new Error(`port ${port} is already taken`);
  }
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${url}/api/health`)).ok) break;
    } catch {
      // not listening yet
    }
    if (i > 150 || child.exitCode !== null) {
      child.kill('SIGTERM');
      throw new Error(`stand-in on ${port} did not start`);
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  const control = async (path, body) => {
    const response = await fetch(`${url}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
    return response.json();
  };
  return {
    url,
    control,
    /** Signs a browser context in as a seeded user (the session cookie lands in its jar). */
    async signIn(context, login) {
      const response = await context.request.post(`${url}/__control/sign-in`, {
        data: { login },
      });
      if (!response.ok()) throw new Error(`sign-in ${login}: ${response.status()}`);
    },
    close: () =>
      new Promise((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', done);
        child.kill('SIGTERM');
      }),
  };
}

// ---------------------------------------------------------------------------- in-page harness
/**
 * Installed in every page before its scripts: `__measure` times from an answer's arrival to
 * the frame after a state; `__fromTap` from a trigger to that frame; `__nextFrame`.
 */
export function harness() {
  const hooks = [];
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    // Added before the application's own listener, so it runs first.
    this.addEventListener('load', () => {
      const t = performance.now();
      for (const hook of [...hooks]) hook(String(url), t);
    });
    return open.call(this, method, url, ...rest);
  };
  const nextFrame = () =>
    new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()))));

  /** Resolves once `isDone()` holds, checked after each change of the document. */
  const until = (isDone, label) =>
    new Promise((done, fail) => {
      const observer = new MutationObserver(() => check());
      const timer = setTimeout(() => finish(new Error(`not drawn: ${label}`)), 20000);
      let over = false;
      function finish(error) {
        over = true;
        observer.disconnect();
        clearTimeout(timer);
        if (error) fail(error);
        else done();
      }
      function check() {
        if (!over && isDone()) finish();
      }
      observer.observe(document.documentElement, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
      check();
    });

  window.__measure = (urlPart, trigger, isDone) =>
    new Promise((done, fail) => {
      let t0 = null;
      const hook = (url, t) => {
        if (t0 === null && url.includes(urlPart)) t0 = t;
      };
      hooks.push(hook);
      until(() => t0 !== null && isDone(), urlPart)
        .then(() => nextFrame())
        .then((t1) => done(t1 - t0), fail)
        .finally(() => hooks.splice(hooks.indexOf(hook), 1));
      trigger();
    });
  window.__fromTap = (trigger, isDone, label) => {
    const t0 = performance.now();
    const drawn = until(isDone, label).then(() => nextFrame());
    trigger();
    return drawn.then((t1) => t1 - t0);
  };
  window.__until = until;
  window.__nextFrame = nextFrame;
}

/** Runs `once(i)` warmup + runs times and keeps the last `runs` results. */
export async function repeat(runs, warmup, once) {
  const kept = [];
  for (let i = 0; i < warmup + runs; i++) {
    const result = await once(i);
    if (i >= warmup) kept.push(result);
  }
  process.stdout.write('.');
  return kept;
}
