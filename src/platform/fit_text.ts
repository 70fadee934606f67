import { measureAfterLayout } from './element_size';

/**
 * Keeps `element`'s text on one line by shrinking its font, 1 px at a time and never below
 * `minimumPx`, from its first layout on and whenever its width changes; text that still does
 * not fit then wraps. The font size the styles give stays the largest. The result stops it.
 */
export function fitTextToWidth(element: HTMLElement, minimumPx: number): () => void {
  const fit = () => {
    element.style.removeProperty('font-size');
    element.style.setProperty('white-space', 'nowrap');
    let size = parseFloat(getComputedStyle(element).fontSize);
    while (element.scrollWidth > element.clientWidth && size > minimumPx) {
      size = Math.max(minimumPx, size - 1);
      element.style.setProperty('font-size', `${size}px`);
    }
    if (element.scrollWidth > element.clientWidth) element.style.setProperty('white-space', 'normal');
  };
  // First once the page is laid out, so that fitting forces no layout of its own.
  const stopObserving = measureAfterLayout([element], fit);
  // A web font that arrives later draws the text at another width.
  let stopped = false;
  const fonts = element.ownerDocument.fonts as FontFaceSet | undefined;
  if (fonts?.status === 'loading') void fonts.ready.then(() => stopped || fit());
  return () => {
    stopped = true;
    stopObserving();
  };
}
