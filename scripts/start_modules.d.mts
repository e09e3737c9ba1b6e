/**
 * Typed signatures of the import walkers, so TypeScript callers can use the plain JavaScript
 * module.
 */
export function startModules(root: string, entry?: string): Set<string>;
export function startPackages(root: string, entry?: string): Set<string>;
export function staticImports(file: string): string[];
export function dynamicImports(file: string): string[];
