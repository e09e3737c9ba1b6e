export function startModules(root: string, entry?: string): Set<string>;
