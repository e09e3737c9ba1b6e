/**
 * Where a picture is inked: a PNG the share sheet was handed, or a
 * screenshot, decoded in the page and read as which of its rows and columns
 * hold a pixel that is not white paper.
 */
import type { Page } from '@playwright/test';

export type Ink = {
  readonly width: number;
  readonly height: number;
  /** Per row, top first, and per column, left first: whether anything is drawn there. */
  readonly rows: boolean[];
  readonly columns: boolean[];
};

/** The `index`-th shared file, or PNG bytes (a screenshot). `inset`: image pixels left out along every edge. */
export type PictureSource = { shared: number } | { png: Buffer };

export function inkOf(page: Page, source: PictureSource, inset = 0): Promise<Ink> {
  const from = 'png' in source ? { png: source.png.toString('base64') } : source;
  return page.evaluate(
    async ({ from, inset }) => {
      const file =
        'png' in from
          ? new Blob([Uint8Array.from(atob(from.png), (c) => c.charCodeAt(0))], { type: 'image/png' })
          : (window as unknown as { __sharedFiles: File[] }).__sharedFiles[from.shared];
      const bitmap = await createImageBitmap(file);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const rows = new Array<boolean>(height).fill(false);
      const columns = new Array<boolean>(width).fill(false);
      for (let y = inset; y < height - inset; y++) {
        for (let x = inset; x < width - inset; x++) {
          const i = (y * width + x) * 4;
          // The paper is white; anti-aliased ink is not.
          if (data[i] < 250 || data[i + 1] < 250 || data[i + 2] < 250 || data[i + 3] !== 255) rows[y] = columns[x] = true;
        }
      }
      return { width, height, rows, columns };
    },
    { from, inset },
  );
}

const leading = (lines: boolean[]) => {
  const first = lines.indexOf(true);
  return first === -1 ? lines.length : first;
};

/** Blank image pixels from each edge to the first drawn one. */
export function marginsOf(ink: Ink): Record<'top' | 'right' | 'bottom' | 'left', number> {
  return {
    top: leading(ink.rows),
    right: leading([...ink.columns].reverse()),
    bottom: leading([...ink.rows].reverse()),
    left: leading(ink.columns),
  };
}

/** The runs of inked rows (the lines of text, the logo), as [top, bottom] in CSS pixels at `pixelRatio` image pixels each. */
export function inkedBands(ink: Ink, pixelRatio: number): [top: number, bottom: number][] {
  const bands: [number, number][] = [];
  ink.rows.forEach((inked, y) => {
    const last = bands[bands.length - 1];
    if (inked && last !== undefined && last[1] === y) last[1] = y + 1;
    else if (inked) bands.push([y, y + 1]);
  });
  return bands.map(([top, bottom]) => [top / pixelRatio, bottom / pixelRatio]);
}
