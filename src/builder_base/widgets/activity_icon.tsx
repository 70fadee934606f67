import type { CSSProperties } from 'react';
import type { IconGlyph } from '../models/base_activity_model';
import { iconFont } from '../theme/fonts';

export interface ActivityIconProps {
  readonly glyph: IconGlyph;
  readonly size?: number;
  /** Defaults to the surrounding text colour. */
  readonly color?: string;
}

/** A configured icon glyph, drawn as its code point in the icon font, centred in a size × size box. */
export function ActivityIcon({ glyph, size = 24, color }: ActivityIconProps) {
  const font = iconFont(glyph.fontFamily);
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    width: size,
    height: size,
    fontFamily: font.fontFamily,
    fontWeight: font.fontWeight,
    fontStyle: 'normal',
    fontSize: size,
    lineHeight: 1,
    color: color ?? 'inherit',
    userSelect: 'none',
  };
  return (
    <span aria-hidden="true" style={style}>
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
