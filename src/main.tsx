// Module entry. Filled in by the boot sequence; see src/app/.
export {};
