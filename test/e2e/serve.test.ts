// The serve script of `npm start`: the port the player asks for or a plain refusal, and headers
// that keep other sites from framing the game or having its files read as another type.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useBuiltGame } from './setup';

const game = useBuiltGame();

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((ok) => probe.listen(0, '127.0.0.1', ok));
  const address = probe.address();
  await new Promise((ok) => probe.close(ok));
  if (typeof address !== 'object' || !address) throw new Error('no port');
  return address.port;
}

interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function serve(port: string): Run {
  const child = spawn(process.execPath, ['scripts/serve.mjs'], { env: { ...process.env, PORT: port } });
  let output = '';
  child.stdout?.on('data', (d) => (output += String(d)));
  child.stderr?.on('data', (d) => (output += String(d)));
  const exited = new Promise<number | null>((ok) => child.on('exit', (code) => ok(code)));
  // Vite colours the address when it thinks a terminal reads it (CI sets that); compare plain text.
  return { child, output: () => output.replace(/\u001b\[[0-9;]*m/g, ''), exited };
}

async function waitForOutput(run: Run, pattern: RegExp): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!pattern.test(run.output())) {
    if (Date.now() > deadline) throw new Error(`never printed ${pattern}; printed: ${run.output()}`);
    await new Promise((ok) => setTimeout(ok, 50));
  }
}

let port: number;
let first: Run;

beforeAll(async () => {
  port = await freePort();
  first = serve(String(port));
  await waitForOutput(first, new RegExp(`http://127\\.0\\.0\\.1:${port}/`));
});

afterAll(() => {
  first?.child.kill();
});

describe('npm start', () => {
  it('serves the page and its files with a policy that forbids framing, and no type sniffing', async () => {
    const page = await fetch(`http://127.0.0.1:${port}/`);
    const html = await page.text();
    const script = /src="\.?\/?(assets\/[^"]+\.js)"/.exec(html)?.[1];
    expect(script).toBeDefined();
    for (const res of [page, await fetch(`http://127.0.0.1:${port}/${script}`)]) {
      expect(res.status).toBe(200);
      const policy = (res.headers.get('content-security-policy') ?? '').split(';').map((d) => d.trim());
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("script-src 'self'");
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  it('is not drawn inside another site\'s frame', async () => {
    // The test server is another origin (another port): a page there without a policy of its
    // own frames the served game.
    const context = await game.browser.newContext();
    const outer = await context.newPage();
    await outer.goto(`${game.server.url}no-such-page`);
    const loaded = await outer.evaluate(async (src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
      await new Promise((ok) => frame.addEventListener('load', ok, { once: true }));
      return true;
    }, `http://127.0.0.1:${port}/`);
    expect(loaded).toBe(true);
    const framed = outer.frames().find((f) => f !== outer.mainFrame());
    // A refused frame holds the browser's error page, never the game's panels.
    expect(await framed?.locator('#Start_Challenge').count()).toBe(0);
    await context.close();
  });

  it('refuses a port that is taken, and says so, instead of moving to another', async () => {
    const second = serve(String(port));
    expect(await second.exited).toBe(1);
    expect(second.output()).toContain(`Port ${port} is taken`);
    expect(second.output()).not.toMatch(/http:\/\/127\.0\.0\.1:\d+\//);
  });

  it.each(['abc', '70000', '-1', '80.5'])('refuses PORT=%s with the range it takes', async (asked) => {
    const run = serve(asked);
    expect(await run.exited).toBe(1);
    expect(run.output()).toContain('PORT must be a whole number from 1 to 65535');
  });
});
