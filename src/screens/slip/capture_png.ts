/**
 * Renders a drawn view to PNG bytes, `pixelRatio` image pixels per CSS pixel
 * in each direction. The renderer is fetched at the first capture: the slip's
 * provider is registered at start-up, its renderer is not needed there.
 */

export type CapturePng = (node: HTMLElement, pixelRatio: number) => Promise<Uint8Array>;

export const capturePng: CapturePng = async (node, pixelRatio) => {
  const { toBlob } = await import('html-to-image');
  // The receipt is white paper whatever the page behind it. The copy that is drawn keeps the
  // view's own styles: its margin would shift the content inside the picture, cutting off the
  // right and bottom edges, so the copy has none.
  const blob = await toBlob(node, { pixelRatio, backgroundColor: '#FFFFFF', cacheBust: false, style: { margin: '0' } });
  if (blob === null) throw new Error('the view could not be rendered');
  return new Uint8Array(await blob.arrayBuffer());
};
