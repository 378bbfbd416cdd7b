/* global window, document, performance, requestAnimationFrame, setTimeout */
// P4: the real station pickers of the application on the stand-in, with 3,000 stations on
// 300 lines of 20, at CPU ×4: the volunteer's picker, the coordinator's picker of the creation
// form and his display filter. For each: the opening (from the arrival of the station list to
// the frame that shows its first rows) and a real key press in its search field (the third
// character, from the key to the frame that shows the hits); then the rows the lists build,
// the line tab with three lines open included. References, in the same run and throttling: a
// blank Ionic page drawing an answer, and a key press in a bare search field.
import { stations } from '../fixtures.mjs';

const RATE = 4;
const COUNT = 3000;
const LINES = 300;
const PER_LINE = 20;
const TERMS = ['mar', 'ren'];

/** 3,000 stations, each under two neighbouring lines of 20. */
function network() {
  const gares = stations(COUNT);
  const lignes = Array.from({ length: LINES }, (_, l) => ({
    id: 20000 + l,
    libelle: `L${l + 1}`,
    gareIds: Array.from({ length: PER_LINE }, (_, k) => gares[(l * (PER_LINE / 2) + k) % COUNT].id),
  }));
  const plateformes = gares.map(({ id, libelle, codeGare }) => ({ id, libelle, codeGare }));
  return { gares, lignes, plateformes };
}

const clean = (text) =>
  text
    .trim()
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/-/g, ' ');

/**
 * Answers the lists of both clients from the network; the station list comes last, a little
 * after the others, so that the opening is timed from it.
 */
async function serveNetwork(context, net) {
  const json = (route, body, delay = 0) =>
    new Promise((done) => setTimeout(done, delay)).then(() =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) }),
    );
  await context.route('**/api/gares/kel', (route) => json(route, net.gares, 80));
  await context.route('**/api/lignes/kel', (route) => json(route, net.lignes));
  await context.route('**/api/plateformes/perimetre/zuk', (route) =>
    json(route, net.plateformes, 80),
  );
  await context.route('**/api/gares/zuk', (route) => json(route, net.gares));
  await context.route('**/api/lignes/zuk', (route) => json(route, net.lignes));
}

/** A signed-in page of the application, CPU slowed once it stands on `hash`. */
async function appPage(ctx, login, hash, ready) {
  const context = await ctx.newContext();
  await ctx.app.signIn(context, login);
  await serveNetwork(context, network());
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  page.on('close', () => context.close().catch(() => undefined));
  await page.addInitScript(ctx.harness);
  await page.goto(`${ctx.appUrl}/#/${hash}`);
  await ready(page);
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await ctx.throttle(page, RATE);
  return page;
}

/** Times `trigger` against one opening of the picker, then closes it. */
async function openings(ctx, page, picker) {
  const first = network().gares[0].libelle;
  return ctx.repeat(async () => {
    const timing = page.evaluate(
      ({ modal, listUrl, first }) =>
        window.__measure(
          listUrl,
          () => undefined,
          () =>
            document.querySelector(`${modal} tree-list .tree-label`)?.textContent?.trim() === first,
        ),
      { modal: picker.modal, listUrl: picker.listUrl, first },
    );
    await picker.open(page);
    const ms = await timing;
    await picker.close(page);
    return ms;
  });
}

/**
 * In the page: resolves with the time from the next key down to the frame that shows
 * `window.__keyDone()` holding, or, without it, the field's input event. The application draws
 * in animation frames: hits drawn there show in that very frame, which ends before the task
 * queued from it; hits drawn by a task show in the next frame.
 */
function armKey(label) {
  window.__keyTimed = new Promise((done, fail) => {
    let inFrame = false;
    let over = false;
    // Asked at the key, before the application's own frame callbacks: runs first in each frame.
    const watchFrames = () =>
      requestAnimationFrame(() => {
        if (over) return;
        inFrame = true;
        setTimeout(() => (inFrame = false));
        watchFrames();
      });
    const onKey = (event) => {
      window.removeEventListener('keydown', onKey, true);
      const t0 = event.timeStamp || performance.now();
      let shown;
      if (window.__keyDone) {
        watchFrames();
        shown = window
          .__until(() => window.__keyDone(), label)
          .then(() => {
            over = true;
            return inFrame
              ? new Promise((end) => setTimeout(() => end(performance.now())))
              : window.__nextFrame();
          });
      } else {
        shown = new Promise((typed) =>
          window.addEventListener('input', typed, { once: true, capture: true }),
        ).then(() => window.__nextFrame());
      }
      shown.then((t1) => done(t1 - t0), fail).finally(() => (over = true));
    };
    window.addEventListener('keydown', onKey, true);
  });
}

/** Real key presses in the search field of an open picker: the third character, timed. */
async function keystrokes(ctx, page, picker, shownFirst) {
  const input = page.locator(`${picker.modal} ion-searchbar input`);
  await input.click();
  const full = network().gares[0].libelle;
  return ctx.repeat(async (i) => {
    const term = TERMS[i % TERMS.length];
    const expected = shownFirst(term);
    await page.keyboard.type(term.slice(0, 2));
    await page.evaluate(() => window.__nextFrame());
    await page.evaluate(
      ({ modal, expected }) => {
        window.__keyDone = () =>
          document.querySelector(`${modal} tree-list .tree-label`)?.textContent?.trim() ===
          expected;
      },
      { modal: picker.modal, expected },
    );
    await page.evaluate(armKey, `frappe « ${term} »`);
    await page.keyboard.press(term[2]);
    const ms = await page.evaluate(() => window.__keyTimed);
    // Back to the whole list for the next run.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page
      .locator(`${picker.modal} tree-list .tree-label`)
      .first()
      .filter({ hasText: full })
      .waitFor();
    return ms;
  });
}

const rowsBuilt = (page, modal) => page.locator(`${modal} tree-list .tree-row`).count();

/** The volunteer's picker on the registration page. */
const volunteer = {
  name: 'sélecteur du bénévole',
  login: 'kel.incomplet',
  hash: 'signin',
  ready: (page) => page.locator('page-signin select-gares-lignes').waitFor(),
  modal: 'search-gares-lignes-modal',
  listUrl: '/api/gares/kel',
  open: (page) =>
    page.locator('page-signin').getByRole('button', { name: 'Ajouter une gare' }).click(),
  close: async (page) => {
    const modal = page.locator('search-gares-lignes-modal');
    await modal.getByRole('button', { name: 'Valider' }).click();
    await modal.waitFor({ state: 'detached' });
  },
};

/** The coordinator's picker of the creation form, for an unannounced session "dès maintenant". */
const coordinator = {
  name: 'sélecteur du coordinateur (création)',
  login: 'zuk.coordo',
  hash: 'calendar-zuk',
  ready: async (page) => {
    await page.locator('page-calendar-zuk .day-header').waitFor();
    await page.getByRole('button', { name: 'Créer une session' }).click();
    const form = page.locator('form-session-new');
    await form.getByRole('button', { name: 'Session inopinée' }).click();
    await form.getByRole('button', { name: 'Banlior' }).click();
    await form.getByRole('switch', { name: 'dès maintenant:' }).click();
    // One station chosen once, so the picker can be confirmed unchanged afterwards.
    await coordinator.open(page);
    const modal = page.locator('search-plateformes-lignes-modal');
    await modal.locator('tree-list .tree-row').first().click();
    await modal.locator('.picker-confirm').click();
    await modal.waitFor({ state: 'detached' });
  },
  modal: 'search-plateformes-lignes-modal',
  listUrl: '/api/plateformes/perimetre/zuk',
  open: (page) =>
    page
      .locator('form-session-new select-plateformes-lignes-new')
      .getByRole('button', { name: 'Sélectionner une (des) gare(s)' })
      .click(),
  close: async (page) => {
    const modal = page.locator('search-plateformes-lignes-modal');
    await modal.locator('.picker-confirm').click();
    await modal.waitFor({ state: 'detached' });
  },
};

/** The coordinator's display filter under his calendar. */
const filter = {
  name: 'filtre des gares du coordinateur',
  login: 'zuk.coordo',
  hash: 'calendar-zuk',
  ready: (page) => page.locator('page-calendar-zuk select-gares-btn').waitFor(),
  modal: 'select-gares-btn-modal',
  listUrl: '/api/plateformes/perimetre/zuk',
  open: (page) => page.locator('page-calendar-zuk select-gares-btn').click(),
  close: async (page) => {
    const modal = page.locator('select-gares-btn-modal');
    await modal.getByRole('button', { name: 'Fermer' }).click();
    await modal.waitFor({ state: 'detached' });
  },
};

/** Blank page: one answer drawn as one text; and a key press in a bare search field. */
async function references(ctx) {
  ctx.fixtures.stations(0);
  const page = await ctx.openPage(`${ctx.baseUrl}/#empty`, RATE);
  await page.waitForFunction(() => 'bench' in window);
  const answer = await ctx.repeat(async () => {
    await page.evaluate(async () => {
      window.bench.answered.set('');
      await window.__nextFrame();
    });
    return page.evaluate(() =>
      window.__measure(
        '/api/gares/kel',
        () => window.bench.ping(),
        () => document.querySelector('#empty-answered') !== null,
      ),
    );
  });
  await page.close();

  const field = await ctx.openPage(`${ctx.baseUrl}/#tree`, RATE);
  await field.locator('#tree-search input').click();
  const key = await ctx.repeat(async (i) => {
    const term = TERMS[i % TERMS.length];
    await field.keyboard.type(term.slice(0, 2));
    await field.evaluate(armKey, 'champ nu');
    await field.keyboard.press(term[2]);
    const ms = await field.evaluate(() => window.__keyTimed);
    for (let k = 0; k < 3; k++) await field.keyboard.press('Backspace');
    return ms;
  });
  await field.close();
  return { answer: ctx.median(answer), key: ctx.median(key) };
}

/** The first station shown for a term, in list order, as the search finds it. */
function firstHit(term) {
  const hit = network().gares.find((gare) => clean(gare.libelle).includes(clean(term)));
  return hit?.libelle;
}

/** The line tab of the volunteer's picker, three lines open: rows built, and all reachable. */
async function lineTab(page) {
  const modal = page.locator('search-gares-lignes-modal');
  await modal.locator('ion-segment-button', { hasText: 'Les lignes Banlior' }).click();
  const tree = modal.locator('tree-list');
  // The station tab has faded out.
  await page.waitForFunction(
    () => document.querySelectorAll('search-gares-lignes-modal tree-list').length === 1,
  );
  for (const n of [3, 2, 1]) {
    await tree
      .locator('.tree-row')
      .filter({ has: page.getByText(`Ligne L${n}`, { exact: true }) })
      .getByRole('button', { name: 'Afficher ou masquer le détail' })
      .click();
  }
  const rows = await tree.locator('.tree-row').count();
  const reachable = await tree.evaluate(async (host) => {
    const viewport = host.querySelector('.tree-viewport');
    viewport.scrollTop = viewport.scrollHeight;
    await window.__nextFrame();
    await window.__nextFrame();
    return [...viewport.querySelectorAll('.tree-label')].some(
      (label) => label.textContent.trim() === `Ligne L${300}`,
    );
  });
  if (!reachable) throw new Error('la dernière ligne n’est pas atteinte');
  return rows;
}

export async function measure(ctx) {
  await ctx.app.control('reset');
  await ctx.app.control('news', { mode: 'empty' });
  const reference = await references(ctx);
  const rows = [];
  for (const picker of [coordinator, filter, volunteer]) {
    const page = await appPage(ctx, picker.login, picker.hash, picker.ready);
    try {
      const opening = await openings(ctx, page, picker);
      await picker.open(page);
      await page.locator(`${picker.modal} tree-list .tree-label`).first().waitFor();
      const built = await rowsBuilt(page, picker.modal);
      const keys = await keystrokes(ctx, page, picker, firstHit);
      rows.push(
        ctx.row(
          `P4 ${picker.name} : ouverture, ${COUNT} gares (CPU ×${RATE})`,
          ctx.median(opening),
          reference.answer,
          { max: 300 },
        ),
        ctx.row(
          `P4 ${picker.name} : frappe réelle du 3e caractère (CPU ×${RATE})`,
          ctx.median(keys),
          reference.key,
          { max: 30 },
        ),
        ctx.row(`P4 ${picker.name} : rangs construits`, built, null, { max: 60 }, 'rangs'),
      );
      if (picker === volunteer) {
        const lines = await lineTab(page);
        rows.push(
          ctx.row(
            `P4 onglet des lignes, ${LINES} × ${PER_LINE} gares, 3 ouvertes : rangs construits`,
            lines,
            null,
            { max: 60 },
            'rangs',
          ),
        );
      }
    } finally {
      await page.close();
    }
  }
  return rows;
}
