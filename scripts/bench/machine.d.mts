/*
 * Gives the TypeScript benchmarks types for the plain JavaScript helpers in machine.mjs.
 */
import type { Browser } from "playwright";

export function loadLine(): string;
export function browserLine(browser: Browser): Promise<string>;
/**
 * An empty list yields NaN.
 */
export function median(values: readonly number[]): number;
export function medianAndSpread(values: readonly number[], digits?: number): string;
