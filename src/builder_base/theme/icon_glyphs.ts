/**
 * The icon font's glyphs each activity kind shows, as code points. The app ships the font cut
 * down to these (the whole face is some 80 KB for three icons), so a glyph drawn anywhere must
 * be listed here.
 */
export const activityIconCodePoints = {
  player: 0xf001,
  dashboard: 0xf00a,
  about: 0xf129,
} as const;
