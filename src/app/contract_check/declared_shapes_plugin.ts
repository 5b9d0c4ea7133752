// Build-time only: serves the declared shapes as the module "virtual:declared-host-shapes",
// read from the registry whenever it is loaded, so the contract check never lags behind.

import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { readDeclaredShapes } from './declared_shapes_reader.js';

export const DECLARED_SHAPES_MODULE = 'virtual:declared-host-shapes';
const RESOLVED = `\0${DECLARED_SHAPES_MODULE}`;

export function declaredShapesPlugin(root: string): Plugin {
  const registry = resolve(root, 'src/platform/host_methods/registry.ts');
  return {
    name: 'declared-host-shapes',
    resolveId: (id) => (id === DECLARED_SHAPES_MODULE ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      // A change of any declaration file rebuilds the shapes in the dev server.
      const folder = resolve(root, 'src/platform/host_methods');
      for (const file of readdirSync(folder)) if (file.endsWith('.ts')) this.addWatchFile(resolve(folder, file));
      return `export default ${JSON.stringify(readDeclaredShapes(registry))};`;
    },
  };
}
