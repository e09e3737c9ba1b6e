/**
 * CSS keyframes without a styling library, for the views the start draws:
 * each named rule goes into one style element of the page the first time it
 * is asked for. Answers the name to use in an `animation`.
 */
const defined = new Set<string>();
let sheet: HTMLStyleElement | null = null;

export function keyframes(name: string, frames: string): string {
  if (typeof document === 'undefined') return name;
  if (sheet === null || !sheet.isConnected) {
    sheet = document.head.appendChild(document.createElement('style'));
    defined.clear();
  }
  if (!defined.has(name)) {
    sheet.append(`@keyframes ${name} { ${frames} }\n`);
    defined.add(name);
  }
  return name;
}
