/**
 * A screen far narrower than any phone at its usual size: a phone zoomed to 200 % or more.
 * Paddings and margins give way there, so that controls and text keep their room.
 */
export const compactScreen = '@media (max-width: 240px)';
