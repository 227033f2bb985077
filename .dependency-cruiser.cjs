// The layers and the one direction of their imports, type imports included. From the bottom:
// engine and platform, settings, game, screens, the start-up wiring (shell and main.ts).
const layers = ['engine', 'platform', 'settings', 'game', 'screens', 'shell'];
const below = (layer) => layers.slice(0, layers.indexOf(layer));
const above = (layer) => layers.slice(layers.indexOf(layer) + 1);
const folder = (names) => `^src/(${names.join('|')})/`;

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle, type imports included: one of its files has to state what it needs as its own interface.',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'engine-imports-only-itself',
      severity: 'error',
      comment: 'The engine is pure logic: it imports nothing outside src/engine/.',
      from: { path: '^src/engine/' },
      to: { pathNot: ['^src/engine/'] },
    },
    {
      name: 'platform-imports-only-itself',
      severity: 'error',
      comment: 'The platform layer wraps the browser: of our code it imports only its own files.',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: ['^src/platform/'] },
    },
    ...['settings', 'game', 'screens'].map((layer) => ({
      name: `no-upward-import-from-${layer}`,
      severity: 'error',
      comment: `${layer} imports only from the layers below it (${below(layer).join(', ')}): a need of a layer above is an interface of its own that the layer above implements.`,
      from: { path: folder([layer]) },
      to: { path: [folder(above(layer)), '^src/main\\.ts$'] },
    })),
    {
      name: 'no-import-of-the-entry',
      severity: 'error',
      comment: 'main.ts is the top of the program: nothing imports it.',
      from: { path: '^src/' },
      to: { path: '^src/main\\.ts$' },
    },
  ],
  options: {
    // The native TypeScript compiler has no JavaScript API; swc parses TypeScript and still
    // reports type-only imports.
    parser: 'swc',
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.ts$', '^src/vite-env\\.d\\.ts$'] },
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.js'] },
  },
};
