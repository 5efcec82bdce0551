export function packageImportsUnder(dir: string, prefixes: readonly string[]): string[];
