import { WHITE } from '../../styles/palette';
/**
 * Renders a drawn view to PNG bytes, `pixelRatio` image pixels per CSS pixel
 * in each direction. The renderer is fetched at the first capture: the slip's
 * provider is registered at start-up, its renderer is not needed there.
 */

export type CapturePng = (node: HTMLElement, pixelRatio: number) => Promise<Uint8Array>;

let copiedProperties: string[] | null = null;

/**
 * The computed properties the drawn copy takes over from the view. The
 * renderer writes "font-size" a pixel and a tenth below the computed size
 * (its own guard against wrapping), so the picture's lines came out narrower
 * than the screen's and wrapped elsewhere. CSS property names ignore case:
 * spelt otherwise, the size is read and written as it is, and the copy keeps
 * the screen's layout.
 */
function copiedStyle(): string[] {
  copiedProperties ??= Array.from(getComputedStyle(document.documentElement), (name) => (name === 'font-size' ? 'Font-Size' : name));
  return copiedProperties;
}

export const capturePng: CapturePng = async (node, pixelRatio) => {
  const { toBlob } = await import('html-to-image');
  // The receipt is white paper whatever the page behind it. The copy that is drawn keeps the
  // view's own styles: its margin would shift the content inside the picture, cutting off the
  // right and bottom edges, so the copy has none.
  const blob = await toBlob(node, {
    pixelRatio,
    backgroundColor: WHITE,
    cacheBust: false,
    style: { margin: '0' },
    includeStyleProperties: copiedStyle(),
  });
  if (blob === null) throw new Error('the view could not be rendered');
  return new Uint8Array(await blob.arrayBuffer());
};
