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

export function insetsToMargin({ left, top, right, bottom }: EdgeInsets): CSSProperties {
  return {
    marginLeft: `${left}px`,
    marginTop: `${top}px`,
    marginRight: `${right}px`,
    marginBottom: `${bottom}px`,
  };
}
