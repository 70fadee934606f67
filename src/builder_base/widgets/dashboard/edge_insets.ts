import type { CSSProperties } from 'react';
import type { EdgeInsets } from './dashboard_widget';

/** Pixel paddings (a bare number in `sx` would count theme spacing units). */
export function insetsToPadding({ left, top, right, bottom }: EdgeInsets): CSSProperties {
  return {
    paddingLeft: `${left}px`,
    paddingTop: `${top}px`,
    paddingRight: `${right}px`,
    paddingBottom: `${bottom}px`,
  };
}

/**
 * Margins for an inline style, which the style cache does not mirror: "left" is the start side,
 * as the cache makes it of a physical left in `sx` on a right-to-left page.
 */
export function insetsToLogicalMargin({ left, top, right, bottom }: EdgeInsets): CSSProperties {
  return {
    marginInlineStart: `${left}px`,
    marginTop: `${top}px`,
    marginInlineEnd: `${right}px`,
    marginBottom: `${bottom}px`,
  };
}
