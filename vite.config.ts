import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The installable, offline game: a manifest and a service worker that precaches everything the
// page uses, each built file once: the glob finds the public pictures and sounds in the build, and
// the plugin adds the manifest itself, so neither is named again. A new build waits until the game is next started (no skipWaiting), so a running game
// is never reloaded under the player.
/** Built files that only the installer uses, left out of the offline set. */
export const launcherOnly = ['img/icon-512.png', 'img/icon-maskable-512.png'];

const pwa = VitePWA({
  registerType: 'prompt',
  includeManifestIcons: false,
  injectRegister: 'script-defer',
  manifest: {
    name: 'Sumvora',
    short_name: 'Sumvora',
    description: 'Build the target from four numbers with + - * / and parentheses.',
    lang: 'en',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#0e2a3a',
    background_color: '#0b1f2c',
    icons: [
      { src: 'img/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'img/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'img/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{html,js,css,png,ogg,mp4,ogv}'],
    // The large launcher icons are fetched by the browser when the game is installed and kept by
    // the system; the page never asks for them, so offline play does not need them.
    globIgnores: launcherOnly,
    cleanupOutdatedCaches: true,
    navigateFallback: 'index.html',
  },
});

// The page's markup is written indented for its reader; the built page drops the indentation
// (a line break stays, so the rendering is the same), which is a tenth of its bytes offline.
const unindentPage: Plugin = {
  name: 'unindent-page',
  apply: 'build',
  transformIndexHtml: (html) => html.replace(/\n[ \t]+/g, '\n'),
};

/** The unit tests, also the ones mutation testing runs (`npm run mutate`). */
export const unitTests = {
  name: 'unit',
  include: ['src/**/*.test.ts', 'test/unit/**/*.test.ts'],
  environment: 'node',
  // The fuzz runs' first cases build the search plans and the whole game: on a busy machine
  // they pass 5 s. A limit, not a goal.
  testTimeout: 20_000,
};

// The page paints first once the entry has run. Before it, the markup alone would paint only the
// ready indicator, again and again while a slow phone reads the rest of the markup, and the main
// menu would answer its first tap that much later.
const entryScript = '<script type="module" crossorigin';
const paintAfterEntry: Plugin = {
  name: 'paint-after-entry',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html) {
      if (!html.includes(entryScript)) throw new Error('The built page has no entry script to wait for.');
      return html.replace(entryScript, '<script type="module" blocking="render" crossorigin');
    },
  },
};

// The entry and the play half are compiled whole as they stream in, off the page's thread.
// Compiled a function at a time at its first call, they cost a slow phone's first visit long
// tasks at the first "Practice" and the first "=". The other split files stay compiled on use.
// Written to the files once they are out: the build rewrites a chunk's code after the plugins'
// last look at it, and a mark set there was lost.
export const compileHint = '//# allFunctionsCalledOnLoad';
export const compiledWhole = ['playHalf'];
const compileWhole: Plugin = {
  name: 'compile-whole',
  apply: 'build',
  writeBundle(options, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk' || !(chunk.isEntry || compiledWhole.includes(chunk.name))) continue;
      const file = join(options.dir ?? 'dist', chunk.fileName);
      writeFileSync(file, compileHint + '\n' + readFileSync(file, 'utf8'));
    }
  },
};

export default defineConfig(({ isSsrBuild }) => ({
  base: './',
  plugins: isSsrBuild || process.env.VITEST ? [] : [unindentPage, paintAfterEntry, compileWhole, pwa],
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    // A split file's own imports come after it (from the offline set, mostly): no preload lists
    // in every file that imports one, which cost the offline set more than they save.
    modulePreload: false,
  },
  test: {
    projects: [
      { extends: true, test: unitTests },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['test/e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
}));
