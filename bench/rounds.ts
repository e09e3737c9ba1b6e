/**
 * Rounds that take turns: a measured run, then its reference, over and over,
 * after one warm-up of each, so that a slow spell of the machine weighs on
 * both alike. Answers the median of each. Runs in Node and in the browser.
 */
export async function alternate(
  rounds: number,
  measured: () => Promise<number>,
  reference: () => Promise<number>,
): Promise<{ measuredMs: number; referenceMs: number }> {
  await measured();
  await reference();
  const a: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < rounds; round++) {
    a.push(await measured());
    b.push(await reference());
  }
  return { measuredMs: median(a), referenceMs: median(b) };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)];
}
