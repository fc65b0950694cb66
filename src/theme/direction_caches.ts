// The style caches of the two writing directions: the right-to-left one mirrors every style
// (margins, paddings, positions), the left-to-right one leaves them as written.
import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

export const directionCaches: Readonly<Record<'ltr' | 'rtl', EmotionCache>> = {
  ltr: createCache({ key: 'mui' }),
  rtl: createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] }),
};
