// Exports the browser build, serves it on a loopback port and photographs the component
// gallery (/#gallery) in both looks with Debian's Chromium (npm run screenshots).
// The gallery is built in only when EXPO_PUBLIC_GALLERY=1, so this export goes to a folder of
// its own (bench/out is ignored by git), never over the app's dist/.
// SCREENSHOTS_SKIP_EXPORT=1 reuses that build; CHROMIUM_PATH names the browser.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { serveStatic } from './staticServer';

const root = resolve(__dirname, '..');
const dist = join(root, 'bench', 'out', 'gallery-web');
const out = join(__dirname, 'screenshots');

const blocks = [
  'header',
  'brand',
  'text',
  'buttons',
  'cards',
  'fields',
  'form',
  'calendar',
  'controls',
  'icons',
  'overlays',
  'loader',
];

const id = (name: string) => `[data-testid="${name}"]`;

async function shoot(page: Page, look: string) {
  for (const block of blocks) {
    const element = page.locator(id(`gallery.${block}`));
    await element.scrollIntoViewIfNeeded();
    await element.screenshot({ path: join(out, `${look}-${block}.png`) });
  }
  // Overlays, each opened, photographed and closed again with the keyboard.
  const overlays: [string, string][] = [
    ['picker', 'gallery.picker'],
    ['date', 'gallery.date'],
    ['time', 'gallery.time'],
    ['dialog', 'gallery.dialog'],
  ];
  for (const [name, trigger] of overlays) {
    await page.locator(id(trigger)).scrollIntoViewIfNeeded();
    await page.locator(id(trigger)).click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(out, `${look}-open-${name}.png`) });
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
  }
  await page.locator(id('gallery.form.submit')).scrollIntoViewIfNeeded();
  await page.locator(id('gallery.form.submit')).click();
  await page.waitForTimeout(200);
  await page.locator(id('gallery.form')).screenshot({ path: join(out, `${look}-form-errors.png`) });
  await page.locator(id('gallery.toast.danger')).scrollIntoViewIfNeeded();
  await page.locator(id('gallery.toast.danger')).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(out, `${look}-toast.png`) });
  // A tap dismisses the toast, so it does not lie over the next look's pictures.
  await page.locator(id('toast.danger')).click();
}

function check(ok: boolean, what: string) {
  if (!ok) throw new Error(`Keyboard check failed: ${what}`);
}

// The pickers must work without a mouse: open with Enter, move with Tab, choose with Enter.
async function keyboardChecks(page: Page) {
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  const time = page.locator(id('gallery.time'));
  await time.focus();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  check((await focused()) === '18:30', 'the time list opens on the chosen time');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  check((await time.innerText()).includes('18:45'), 'Tab and Enter choose the next time');

  const picker = page.locator(id('gallery.picker'));
  await picker.focus();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  await page.keyboard.type('noc');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  check((await picker.innerText()).includes('Noche'), 'search, Tab and Enter choose an item');

  const date = page.locator(id('gallery.date'));
  await date.focus();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  check(/5 Marzo 2024/.test((await focused()) ?? ''), 'the calendar opens on the chosen day');
  const arrows = await page.locator('[aria-label="Mes siguiente"]').count();
  check(arrows > 0, 'the month arrows have names');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  check((await date.innerText()).includes('06-03-24'), 'Tab and Enter choose the next day');
}

async function main() {
  if (!process.env.SCREENSHOTS_SKIP_EXPORT) {
    const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_GALLERY: '1' },
    });
    if (run.status !== 0) throw new Error('expo export failed');
  }
  mkdirSync(out, { recursive: true });
  const server = await serveStatic(dist);
  const { port } = server.address() as AddressInfo;
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-AR',
  });
  const problems: string[] = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    await page.goto(`http://127.0.0.1:${port}/#gallery`);
    await page.locator(id('gallery.header')).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await keyboardChecks(page);
    await page.reload();
    await page.locator(id('gallery.header')).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await shoot(page, 'light');
    await page.locator(id('gallery.toggleLook')).click();
    await page.waitForTimeout(300);
    await shoot(page, 'dark');
  } finally {
    await browser.close();
    server.close();
  }
  console.log(`Screenshots in ${out}`);
  if (problems.length) {
    console.error(`The page reported ${problems.length} problem(s):\n${problems.join('\n')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
