// Types of the host stub for the TypeScript that uses it (browser tests).
export function androidHostStub(options?: { firstParty?: boolean; relay?: boolean }): void;
