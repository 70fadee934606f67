import type { StylisPlugin } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * A right-to-left page's style plugins: the vendor prefixes a cache adds by default, then the
 * mirroring. A module of its own, loaded for those pages alone: a dynamic import of the style
 * compiler itself would keep all of it in the first screen's code, since the style engine
 * imports it there.
 */
export const rightToLeftStylePlugins: StylisPlugin[] = [prefixer, rtlPlugin];
