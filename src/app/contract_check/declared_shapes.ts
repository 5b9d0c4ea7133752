// The shapes of every host declaration, as the build read them from the registry's types.

import shapes from 'virtual:declared-host-shapes';
import type { DeclaredShapes } from './value_shape';

export const declaredShapes = shapes as Readonly<Record<string, DeclaredShapes>>;
