/**
 * Declares the version reader for TypeScript callers, who get a string.
 */
export function appVersion(): string;
