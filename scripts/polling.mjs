// Waiting for servers from the Node scripts: whether an address answers, and
// polling a condition until it holds.

/** Whether the address answers at all, with any status. */
export async function answers(url) {
  try {
    await (await fetch(url, { signal: AbortSignal.timeout(1_000) })).body?.cancel();
    return true;
  } catch {
    return false;
  }
}

/** Polls `condition` until it holds; false when `timeoutMs` ran out first. */
export async function until(condition, timeoutMs = Infinity) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await condition()) return true;
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
