/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { declaredShapesPlugin } from './src/app/contract_check/declared_shapes_plugin.js';

const root = import.meta.dirname;

// The dev server's React refresh preamble is an inline script; production keeps the strict policy.
const devCsp = {
  name: 'dev-csp',
  apply: 'serve' as const,
  transformIndexHtml: (html: string) => html.replace("script-src 'self'", "script-src 'self' 'unsafe-inline'"),
};

// Only pages of the module's own origin (the demo host) may frame it. A <meta> CSP cannot carry
// frame-ancestors, so the server sends it; docs/host-contract.md asks the same of the host.
const frameHeaders = { 'Content-Security-Policy': "frame-ancestors 'self'" };

// Code that runs in full as soon as it loads. A chunk holding any of it, or imported by one,
// asks V8 to compile all its functions while the chunk loads (off the main thread when streamed)
// instead of one by one on first call. React DOM renders every first page; compiled lazily it
// held back the cold start-up and a conversation's first rows, where lazy compiling had been a
// fifth of the time. The search result reads its first reply with the reply readers.
const EAGER_CODE = [
  'node_modules/react-dom/cjs/react-dom-client.production.js',
  'src/features/chat/ui/components/message_list_view.tsx',
  'src/features/chat/ui/controllers/messages_view_controller.ts',
  'src/features/chat/ui/widgets/parley_rich_text.tsx',
  'src/features/chat/widgets/parley_avatar.tsx',
  'src/features/routes/shared/repository/search_reply_parser_defaults.ts',
];
// So is the code a first page runs before its content: the entry, the module's start and the
// pages a host opens first (the modules these two import dynamically). Compiled on first call,
// it was two fifths of the main thread's time between "openPage" and the route detail's content.
const START_IMPORTERS = ['src/app/main.tsx', 'src/route_table/start_pages.ts'];
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const endsWithAny = (id: string, files: readonly string[]): boolean => files.some((f) => id.replaceAll('\\', '/').endsWith(f));

const eagerCompile: Plugin = {
  name: 'eager-compile',
  apply: 'build',
  // Last, after Vite has put its own preamble on the chunks: the hint counts only at the top.
  generateBundle: {
    order: 'post',
    handler(_, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      const startModules = new Set(
        [...this.getModuleIds()].filter((id) => endsWithAny(id, START_IMPORTERS)).flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []),
      );
      const startChunks = new Set<string>();
      const withImports = (fileName: string): void => {
        const chunk = byFile.get(fileName);
        if (!chunk || startChunks.has(fileName)) return;
        startChunks.add(fileName);
        chunk.imports.forEach(withImports);
      };
      const isRoot = (c: (typeof chunks)[number]): boolean =>
        c.isEntry || (c.facadeModuleId !== null && startModules.has(c.facadeModuleId)) || c.moduleIds.some((id) => endsWithAny(id, EAGER_CODE));
      for (const c of chunks) if (isRoot(c)) withImports(c.fileName);
      for (const chunk of chunks) {
        if (!startChunks.has(chunk.fileName)) continue;
        chunk.code = COMPILE_HINT + chunk.code;
        // The hint is a line of its own, so every mapped line moves down by one.
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        const map = bundle[`${chunk.fileName}.map`];
        if (map?.type === 'asset' && typeof map.source === 'string') {
          const parsed = JSON.parse(map.source) as { mappings: string };
          map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
        }
      }
    },
  },
};

export default defineConfig({
  // declaredShapesPlugin: the contract check's shapes, read from the host declarations' types.
  plugins: [react(), devCsp, eagerCompile, declaredShapesPlugin(root)],
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true, headers: frameHeaders },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true, headers: frameHeaders },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    // Every WebView that runs es2022 preloads modules itself.
    modulePreload: { polyfill: false },
  },
  // The production module is built on its own: chunks it shares with the demo would carry demo and
  // test-kit code into its start-up. The demo entries build first and empty dist/.
  environments: {
    client: {
      build: {
        rollupOptions: {
          input: {
            demo: resolve(root, 'index.html'),
            'demo-module': resolve(root, 'demo/module.html'),
            'demo-contract-check': resolve(root, 'demo/contract_check.html'),
          },
        },
      },
    },
    module: {
      consumer: 'client',
      build: {
        emptyOutDir: false,
        copyPublicDir: false,
        rollupOptions: { input: { module: resolve(root, 'module.html') } },
      },
    },
    // The host contract check, a page of its own: built apart so the module shares no chunk with it.
    contractCheck: {
      consumer: 'client',
      build: {
        emptyOutDir: false,
        copyPublicDir: false,
        rollupOptions: { input: { 'contract-check': resolve(root, 'contract_check.html') } },
      },
    },
  },
  builder: {
    async buildApp(builder) {
      for (const name of ['client', 'module', 'contractCheck']) {
        const environment = builder.environments[name];
        if (!environment) throw new Error(`no ${name} build environment`);
        await builder.build(environment);
      }
    },
  },
  test: {
    globals: true,
    environment: 'happy-dom',
    setupFiles: ['./vitest.setup.ts'],
    // The phones are in China: dates are made and shown in its time, whatever this machine's zone.
    env: { TZ: 'Asia/Shanghai' },
    // A hang guard, not a speed check: the thousand-row and megabyte tests take seconds on a busy machine.
    testTimeout: 20_000,
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.{ts,tsx}', 'eslint-rules/**/*.test.mjs', 'scripts/**/*.test.mjs'],
    exclude: ['e2e/**', 'node_modules/**'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
