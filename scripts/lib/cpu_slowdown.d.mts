// Types of the CPU slow-down reader for the TypeScript that uses it (browser tests).
export function cpuSlowdown(env?: Readonly<Record<string, string | undefined>>): number;
export function patience(ms: number): number;
