/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

const root = import.meta.dirname;

// Pages are lazy-loaded per family: a chunk per folder under src/ keeps the first page small.
function pageFamilyChunk(id: string): string | undefined {
  if (id.includes('/node_modules/')) return undefined;
  const m = /\/src\/([^/]+)\//.exec(id.replaceAll('\\', '/'));
  if (!m) return undefined;
  const family = m[1];
  if (family === 'platform' || family === 'router') return undefined;
  return `family-${family}`;
}

// The dev server's React refresh preamble is an inline script; production keeps the strict policy.
const devCsp = {
  name: 'dev-csp',
  apply: 'serve' as const,
  transformIndexHtml: (html: string) => html.replace("script-src 'self'", "script-src 'self' 'unsafe-inline'"),
};

// Only pages of the module's own origin (the demo host) may frame it. A <meta> CSP cannot carry
// frame-ancestors, so the server sends it; docs/host-contract.md asks the same of the host.
const frameHeaders = { 'Content-Security-Policy': "frame-ancestors 'self'" };

export default defineConfig({
  plugins: [react(), devCsp],
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true, headers: frameHeaders },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true, headers: frameHeaders },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    rollupOptions: {
      input: {
        demo: resolve(root, 'index.html'),
        module: resolve(root, 'module.html'),
        'demo-module': resolve(root, 'demo/module.html'),
      },
      output: {
        manualChunks(id) {
          return pageFamilyChunk(id);
        },
      },
    },
  },
  test: {
    globals: true,
    environment: 'happy-dom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.{ts,tsx}', 'eslint-rules/**/*.test.mjs'],
    exclude: ['e2e/**', 'node_modules/**'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
