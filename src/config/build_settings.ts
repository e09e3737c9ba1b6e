/**
 * The build's settings (`import.meta.env`, filled by Vite from VITE_* at
 * build time), or none where no Vite build set them up: the benchmarks run
 * the services under tsx, where `import.meta.env` does not exist, and then
 * every setting takes its default.
 */
export function buildSetting(name: string): string | undefined {
  const env = import.meta.env as Record<string, unknown> | undefined;
  const value = env?.[name];
  return typeof value === 'string' ? value : undefined;
}
