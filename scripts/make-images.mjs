// Draws the game's pictures (speaker icons, tutorial pages, app icons) as HTML/SVG, renders each
// with headless Chromium, and stores it under public/img/ as a small palette PNG: flat fills only,
// so that a few colours keep every edge clean. The made files are committed; only this script
// needs the optimisers: pngquant (to a palette) and zopflipng (lossless squeeze), from Debian
// (`apt-get install pngquant zopfli`).
// Run: node scripts/make-images.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from './find-chromium.mjs';

/**
 * Resolved from this script's own place, not from the working directory, so the pictures land in
 * the same folder wherever the command is run.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'img');

// The game's own palette, kept in step with the game's theme style sheet.
const C = {
  bg: '#0b1a2e',
  bg2: '#0f2540',
  panel: '#143150',
  panel2: '#1c4066',
  line: 'rgba(160, 210, 255, 0.22)',
  teal: '#22b8a8',
  teal2: '#178f84',
  accent: '#ffb547',
  accent2: '#ff8a3d',
  danger: '#ff6473',
  text: '#eef6ff',
  muted: '#9db5cc',
};

/**
 * Shared by the tutorial pages and the icons. Where DejaVu Sans is not installed the browser falls
 * back to its own sans-serif, and text widths and line breaks may change with it.
 */
const FONT = `'DejaVu Sans', sans-serif`;

// Tutorial pages: a portrait phone's shape (9:16) at 720x1280. The largest phones show a page
// about 410 CSS px wide, so this is close to two device pixels per CSS pixel there; more would
// weigh down the offline set for no legible gain (its smallest text is 26 px here).
const PAGE = { width: 720, height: 1280 };

// Colours per picture: enough for the few flat fills and the anti-aliased edges between them.
const COLOURS = 16;

// ------------------------------------------------------------------ speaker icons

/** A 128x128 speaker, light strokes on transparent; `on` adds sound waves, else a cross. */
function speakerSvg(on) {
  // Shared by the speaker's body and the sound waves. The cross spells out its own attributes
  // instead, because it needs the danger colour.
  const stroke = `stroke="${C.text}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" fill="none"`;
  // Both marks are centred on y = 64, the middle of the 128 px square, like the body (28 to 100):
  // the waves run from 48 to 80 and from 36 to 92, the cross from 50 to 78. Keep that centre when
  // moving a point, or the mark sits askew beside the speaker.
  const extra = on
    ? `<path d="M84 48 Q94 64 84 80" ${stroke}/><path d="M96 36 Q114 64 96 92" ${stroke}/>`
    : `<path d="M84 50 L110 78 M110 50 L84 78" stroke="${C.danger}" stroke-width="8" stroke-linecap="round"/>`;
  // Width and height match the viewport used when the icon is shot, so one unit of the viewBox is
  // one pixel of the PNG.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
    <path d="M18 50 H38 L64 28 V100 L38 78 H18 Z" ${stroke} fill="rgba(238,246,255,0.18)"/>
    ${extra}
  </svg>`;
}

// ------------------------------------------------------------------ tutorial mock-up parts

const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A number button; `used` darkens it as the play screen does. */
const num = (n, used = false) => `<div class="btn num${used ? ' used' : ''}">${n}</div>`;
/** A symbol or command key. */
const key = (label, cls = '') => `<div class="btn key ${cls}">${esc(label)}</div>`;
/**
 * Joins its items as they are, without escaping: they must already be markup, such as the results
 * of num and key.
 */
const row = (...items) => `<div class="row">${items.join('')}</div>`;
/**
 * The value goes in unescaped, so pass plain digits.
 */
const target = (t = '24') => `<div class="target"><span class="cap">Target</span><span class="tv">${t}</span></div>`;
/** The expression line and the answer field under it. */
const expr = (text, answer = '') =>
  `<div class="expr">${esc(text) || '&nbsp;'}</div>` +
  (answer !== null ? `<div class="answer"><span class="cap">Answer</span><span>${esc(answer)}</span></div>` : '');
/** The expression with its answer on the same line; `bad` shows a value that misses. */
const line = (text, answer, bad = false) =>
  `<div class="line"><span>${esc(text)}</span><span class="a${bad ? ' miss' : ''}">= ${answer}</span></div>`;
/**
 * The text is escaped here, so it cannot carry tags of its own. The class picks the look from
 * PAGE_CSS: win, bad or sol.
 */
const note = (text, cls = '') => `<div class="note ${cls}">${esc(text)}</div>`;
/** A picture of the play screen: framed and captioned, so that its keys do not look pressable. */
const mock = (...parts) => `<figure class="mock"><figcaption>Picture</figcaption>${parts.join('')}</figure>`;

/** One tutorial page: step badge, big title, a mock-up, then a few short lines. */
function page(step, title, mockHtml, lines) {
  // Only the title is escaped. The mock-up and the lines go in as markup, because the lines use b
  // and i for their two highlight colours; a literal < or & in a line must therefore be written as
  // an entity. The 6 is fixed text, so adding or dropping a page means changing it here too.
  return `<div class="page">
    <div class="step">${step} / 6</div>
    <h1>${esc(title)}</h1>
    ${mockHtml}
    <div class="text">${lines.map((l) => `<p>${l}</p>`).join('')}</div>
  </div>`;
}

/**
 * The class names are the only link between these rules and the helpers above, so rename them in
 * both places. The page has a fixed height and hides its overflow: after the padding, 1280 - 52 -
 * 56 = 1172 px are left, and a page with more content than that is cut off in its picture without
 * any error. The auto margin on .text pushes the lines to the bottom, so spare room falls between
 * them and the mock-up. The title's width limit keeps it clear of the step badge, which is
 * positioned outside the flow.
 */
const PAGE_CSS = `
  * { box-sizing: border-box; }
  html, body { margin: 0; width: ${PAGE.width}px; height: ${PAGE.height}px; overflow: hidden; }
  body { font-family: ${FONT}; color: ${C.text}; background: ${C.bg2}; }
  .page { position: relative; height: ${PAGE.height}px; padding: 52px 48px 56px; display: flex; flex-direction: column; }
  .step { position: absolute; top: 48px; right: 48px; font-size: 28px; color: ${C.muted};
    border: 2px solid ${C.line}; border-radius: 999px; padding: 4px 18px; }
  h1 { margin: 0 0 28px; font-size: 62px; line-height: 1.1; font-weight: bold; color: ${C.accent};
    max-width: 520px; }
  .mock { position: relative; margin: 24px 0 0; background: ${C.panel}; border: 4px dashed ${C.muted};
    border-radius: 28px; padding: 44px 28px 28px; display: flex; flex-direction: column; gap: 18px;
    align-items: stretch; }
  .mock figcaption { position: absolute; top: -22px; left: 28px; padding: 2px 16px; border-radius: 999px;
    background: ${C.bg}; border: 2px solid ${C.muted}; color: ${C.muted}; font-size: 26px;
    letter-spacing: 3px; text-transform: uppercase; }
  .mock .btn { box-shadow: none; }
  .row { display: flex; gap: 14px; justify-content: center; align-items: center; }
  .btn { display: flex; align-items: center; justify-content: center; border-radius: 18px; font-weight: bold; }
  .num { width: 112px; height: 112px; font-size: 60px; color: #2b1600;
    background: ${C.accent}; border: 2px solid #ffdca0; }
  .num.used { background: #3a4a5c; color: #6f8194; border-color: #4a5b6e; }
  .key { min-width: 86px; height: 80px; padding: 0 14px; font-size: 40px; color: ${C.text};
    background: ${C.panel2}; border: 2px solid ${C.line}; }
  .key.cmd { font-size: 32px; color: ${C.accent}; }
  .key.go { background: ${C.teal2}; border-color: rgba(160,255,240,0.7); font-size: 46px; }
  .key.wide { min-width: 200px; font-size: 34px; }
  .key.hot { outline: 5px solid ${C.accent}; outline-offset: 3px; }
  .target { display: flex; align-items: baseline; justify-content: center; gap: 20px; }
  .cap { font-size: 28px; color: ${C.muted}; text-transform: uppercase; letter-spacing: 2px; }
  .tv { font-size: 110px; line-height: 1; font-weight: bold; color: ${C.accent}; }
  .expr { min-height: 78px; font-size: 48px; font-family: 'DejaVu Sans Mono', monospace; text-align: center;
    padding: 10px; border-radius: 14px; background: ${C.bg}; border: 2px solid ${C.line}; }
  .answer { display: flex; justify-content: space-between; align-items: center; font-size: 44px;
    padding: 8px 20px; border-radius: 14px; background: ${C.bg}; border: 2px solid ${C.line}; }
  .line { display: flex; justify-content: space-between; align-items: center; font-size: 40px;
    font-family: 'DejaVu Sans Mono', monospace; padding: 12px 20px; border-radius: 14px; background: ${C.bg};
    border: 2px solid ${C.line}; }
  .line .a { color: ${C.accent}; font-weight: bold; }
  .line .a.miss { color: ${C.danger}; }
  .note { text-align: center; font-size: 34px; font-weight: bold; padding: 10px; border-radius: 14px; }
  .note.win { color: #2b1600; background: ${C.accent}; font-size: 56px; }
  .note.bad { color: ${C.danger}; border: 2px solid ${C.danger}; }
  .note.sol { color: ${C.teal}; border: 2px solid ${C.teal}; }
  .text { margin-top: auto; padding-top: 28px; }
  .text p { margin: 0 0 24px; font-size: 46px; line-height: 1.3; }
  .text p:last-child { margin-bottom: 0; }
  b { color: ${C.accent}; }
  i { font-style: normal; color: ${C.teal}; }
  .bar { display: flex; justify-content: space-between; align-items: center; font-size: 34px; }
  .clock { font-size: 56px; font-weight: bold; font-family: 'DejaVu Sans Mono', monospace; }
  .clock.alert { color: ${C.danger}; }
  .grades { display: grid; grid-template-columns: 1fr 1fr; gap: 12px; font-size: 30px; }
  .grades div { display: flex; justify-content: space-between; align-items: center; padding: 10px 16px;
    border-radius: 14px; background: ${C.bg}; border: 1px solid ${C.line}; }
  .grades .s { color: ${C.accent}; font-weight: bold; font-size: 40px; }
  .twice { font-size: 34px; color: ${C.accent}; font-weight: bold; }
  .sum { font-size: 38px; text-align: center; padding: 12px; border-radius: 14px; background: ${C.bg};
    border: 2px solid ${C.line}; }
  .opt { display: flex; justify-content: space-between; align-items: center; gap: 16px; font-size: 31px;
    padding: 9px 18px; border-radius: 14px; background: ${C.bg}; border: 1px solid ${C.line}; }
  .opt .v { color: ${C.accent}; font-weight: bold; white-space: nowrap; }
  .vol { display: flex; gap: 6px; align-items: flex-end; height: 30px; }
  .vol span { width: 12px; background: ${C.accent}; border-radius: 3px; }
  .vol span.off { background: #3a4a5c; }
  .save { text-align: center; font-size: 32px; font-weight: bold; padding: 14px; border-radius: 16px;
    background: ${C.teal2}; border: 2px solid rgba(160,255,240,0.7); }
`;

/**
 * The pages in order, built as markup strings when the module loads. The position gives the file
 * its number and the first argument gives the badge, so the two must be kept in step by hand. The
 * game's figures (the 15 s alert, the 5 s for a second press, the ranges of the options) are plain
 * text here, so a change of the rules needs an edit and a new run. The sums shown are real ones: 8
 * / (3 - 8 / 3) is 8 divided by one third, 24, and 8/3+3*8 is 2.67 + 24 = 26.67.
 */
const TUTORIAL = [
  page(
    1,
    'The goal',
    mock(target(), row(num(3), num(3), num(8), num(8)), note('8 / (3 - 8 / 3) = 24', 'sol')),
    [
      'Use <b>all four numbers</b>, each one <b>exactly once</b>.',
      'Join them with <i>+ − × ÷</i> and parentheses to make the <b>target</b>.',
      'The target is <b>24</b> unless you set another one.',
    ],
  ),
  page(
    2,
    'Build with the keys',
    mock(
      expr('(8 - 3'),
      row(num(3, true), num(3), num(8, true), num(8)),
      row(key('('), key(')'), key('+'), key('-'), key('*'), key('/')),
      row(key('DEL', 'cmd wide hot'), key('CLR', 'cmd wide')),
    ),
    [
      'Tap <b>number buttons</b> and the <i>( ) + - * /</i> keys.',
      'A used number is <b>darkened</b>.',
      '<i>DEL</i> removes the last entry, <i>CLR</i> clears all.',
    ],
  ),
  page(
    3,
    'Check with =',
    mock(
      line('8/(3-8/3)', '24'),
      row(key('=', 'go hot'), `<div class="note win" style="flex:1">Bingo!</div>`),
      line('8/3+3*8', '26.67', true),
      note('Your expression does not give 24', 'bad'),
      line('8+3*', '?', true),
      note('* is not allowed at the last position.', 'bad'),
    ),
    [
      '<i>=</i> checks it; the answer is its value rounded to <b>hundredths</b>.',
      'The right value wins; a wrong or malformed one gets a message.',
    ],
  ),
  page(
    4,
    'Clock and surrender',
    mock(
      `<div class="bar"><span>Challenge</span><span class="clock alert">0:15</span></div>`,
      `<div class="bar"><span>Practice</span><span class="clock">1:02</span></div>`,
      row(key('Surrender', 'cmd wide hot'), `<span class="twice">× 2 within 5 s</span>`),
      note('Solution: 8 / (3 - 8 / 3)', 'sol'),
    ),
    [
      'Challenge counts <b>down</b> (alert at <b>15&nbsp;s</b>); Practice counts <b>up</b>.',
      'Press <i>Surrender</i> <b>twice within 5&nbsp;s</b> to give up.',
      'When you lose, one solution is shown.',
    ],
  ),
  page(
    5,
    'Scores and records',
    mock(
      `<div class="grades">
        <div>Easy<span class="s">1</span></div>
        <div>Intermediate<span class="s">2</span></div>
        <div>Difficult<span class="s">3</span></div>
        <div>Very Difficult<span class="s">4</span></div>
      </div>`,
      `<div class="sum">base <b>3</b> × bonus <b>1.25</b> = <b>3.75</b> points</div>`,
      row(key('Continue Challenge', 'cmd wide')),
    ),
    [
      'Each win adds grade × <b>reward bonus</b> (1 to 1.5: shorter time limit, higher bonus).',
      'Resume later with <i>Continue Challenge</i>.',
      'Over <b>50</b> and above your best: <b>new record</b>!',
    ],
  ),
  page(
    6,
    'Options',
    mock(
      `<div class="opt"><span>Target randomization</span><span class="v">On / Off</span></div>`,
      `<div class="opt"><span>Specific target</span><span class="v">24</span></div>`,
      `<div class="opt"><span>Time limit</span><span class="v">30–150 s</span></div>`,
      `<div class="opt"><span>Combination upper bound</span><span class="v">10–20</span></div>`,
      `<div class="opt"><span>Sound volume</span><span class="vol"><span style="height:12px"></span><span style="height:18px"></span><span style="height:24px"></span><span class="off" style="height:30px"></span></span></div>`,
      `<div class="opt"><span>Reward bonus</span><span class="v">1–1.5</span></div>`,
      `<div class="save">Save and Back to Main Menu</div>`,
    ),
    [
      'Pick a random or a fixed target, the time limit and how big the numbers get.',
      '<i>Reward bonus</i> explains the scoring.',
    ],
  ),
];

// ------------------------------------------------------------------ app icons

/**
 * The app icon: "24" over a small + − × ÷ row on a flat navy tile.
 * `maskable` paints the background full-bleed and keeps the content inside the middle 80%.
 */
function iconHtml(size, maskable) {
  // All icon measures are given for a 512 px tile and scaled by this. At 192 px the factor is
  // 0.375, so the 24 px inset becomes 9 px and the 230 px digits 86.25 px.
  const s = size / 512;
  // A maskable icon is cropped by the system to a shape of its own, so its tile has to reach every
  // edge, without rounded corners or a ring that the crop would cut through. The plain icon brings
  // its own shape: an inset, rounded corners and a thin inner ring.
  const tile = maskable
    ? `inset: 0; border-radius: 0;`
    : `inset: ${24 * s}px; border-radius: ${100 * s}px; box-shadow: inset 0 0 0 ${6 * s}px rgba(160,255,240,0.35);`;
  // Content scale: the maskable safe circle is 80% of the side, so shrink the motif to fit it.
  const k = maskable ? 0.78 : 1;
  // The tile is scaled by s alone, the motif by s and k together, so the maskable icon shrinks its
  // content but not its background: at 512 px its digits are 230 × 0.78 = 179.4 px high instead of
  // 230. A new measure inside the motif needs both factors to stay in proportion.
  return `<style>
    html, body { margin: 0; width: ${size}px; height: ${size}px; background: transparent; overflow: hidden; }
    .tile { position: absolute; ${tile}
      background: ${C.panel};
      display: flex; flex-direction: column; align-items: center; justify-content: center; }
    .n { font: bold ${230 * s * k}px/1 ${FONT}; color: ${C.accent}; letter-spacing: ${-6 * s * k}px;
      text-shadow: 0 ${6 * s * k}px 0 ${C.accent2}; }
    .ops { margin-top: ${24 * s * k}px; display: flex; gap: ${22 * s * k}px; font: bold ${64 * s * k}px/1 ${FONT};
      color: ${C.teal}; }
  </style><div class="tile"><div class="n">24</div><div class="ops"><span>+</span><span>−</span><span>×</span><span>÷</span></div></div>`;
}

// ------------------------------------------------------------------ rendering

async function main() {
  // Undefined when PATH holds no known browser, and also when CHROMIUM_PATH names a file that does
  // not exist.
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run "node scripts/ensure-chromium.mjs"');
  // Both tools are tried before any drawing starts, so that a missing one stops the run before a
  // picture has been overwritten.
  for (const tool of ['pngquant', 'zopflipng']) {
    try {
      // Run only to see whether the program starts; its help text is kept off the console.
      execFileSync(tool, ['--help'], { stdio: 'ignore' });
    } catch (e) {
      // ENOENT means that the program could not be found. Any other error, such as a non-zero exit
      // status after printing the help, still shows that it is there, so it is passed over.
      if (e.code === 'ENOENT') throw new Error(`${tool} not found: apt-get install pngquant zopfli`);
    }
  }
  // With recursive set, a folder that already exists is no error.
  mkdirSync(OUT, { recursive: true });
  // Chromium refuses to start as root with its sandbox on, so the sandbox is turned off for root
  // only. Where getuid does not exist, as on Windows, the comparison with 0 is still unequal and
  // the sandbox stays on.
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_FLAGS,
    chromiumSandbox: process.getuid?.() !== 0,
  });
  // From here on a browser process is running; the finally block closes it even when a shot or a
  // tool throws.
  try {
    // One page serves every picture. Each shot replaces its size and content, so the shots must be
    // awaited one after another, never run in parallel.
    const page = await browser.newPage();
    // Takes one picture from markup to finished file: the browser renders it, pngquant cuts it to
    // a palette, and zopflipng squeezes the stored file in place. A failure in any step throws and
    // ends the run, leaving the pictures already written in their new form and the rest as they
    // were.
    const shot = async (name, width, height, html, transparent) => {
      // The screenshot takes in just the viewport, so this sets the size of the PNG.
      await page.setViewportSize({ width, height });
      // The doctype keeps the browser out of quirks mode, which would lay out the same styles
      // differently.
      await page.setContent(`<!doctype html><meta charset="utf-8">${html}`);
      // Waits until the fonts are loaded and laid out, so that the screenshot does not catch text
      // in a passing state.
      await page.evaluate(() => document.fonts.ready);
      const path = join(OUT, name);
      // Omitting the background drops the browser's default white, so whatever the markup leaves
      // unpainted becomes transparent. It has an effect only where the markup paints no background
      // of its own.
      const raw = await page.screenshot({ type: 'png', omitBackground: transparent });
      // The lone dash makes pngquant read the PNG from standard input and give the result on
      // standard output, which execFileSync returns as a buffer. No dithering (--nofs) keeps the
      // flat fills flat, which also compresses better; speed 1 is its slowest and most thorough
      // setting.
      const small = execFileSync('pngquant', ['--nofs', '--speed', '1', '--strip', String(COLOURS), '-'], { input: raw });
      // Written before the next step because zopflipng works on files, not on a stream.
      writeFileSync(path, small);
      // Input and output are the same path, so -y is needed to overwrite without a question.
      // --lossy_transparent may change the colour values of fully transparent pixels, which cannot
      // be seen.
      execFileSync('zopflipng', ['-y', '-m', '--lossy_transparent', path, path], { stdio: 'ignore' });
      console.log(`wrote img/${name}`);
    };
    // Removes the body's default margin, which would shift the icon, and makes the svg a block, so
    // that no space for a text baseline is added under it.
    const bare = 'html,body{margin:0;background:transparent}svg{display:block}';
    await shot('Speaker.png', 128, 128, `<style>${bare}</style>${speakerSvg(true)}`, true);
    await shot('Speaker_off.png', 128, 128, `<style>${bare}</style>${speakerSvg(false)}`, true);
    // Files count from 1 and the array from 0: the first entry becomes Tutorial_1.png.
    for (const [i, body] of TUTORIAL.entries()) {
      // The page's body paints the whole area, so no transparency is asked for.
      await shot(`Tutorial_${i + 1}.png`, PAGE.width, PAGE.height, `<style>${PAGE_CSS}</style>${body}`, false);
    }
    // Transparent, so that the inset and the corners outside the rounded tile stay clear.
    await shot('icon-192.png', 192, 192, iconHtml(192, false), true);
    await shot('icon-512.png', 512, 512, iconHtml(512, false), true);
    // Opaque, as the maskable tile covers the full square.
    await shot('icon-maskable-512.png', 512, 512, iconHtml(512, true), false);
  } finally {
    await browser.close();
  }
}

// Runs as soon as the module is loaded, so importing this script would draw the pictures too. An
// error thrown in main is not caught here and makes the command fail.
await main();
