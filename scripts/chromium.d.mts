/** Finds the Chromium executable: CHROMIUM_PATH, or chromium on PATH. */
export function findChromium(): string | null;
/** Flags that keep Chromium off the network it cannot reach here. */
export const chromiumArgs: string[];
