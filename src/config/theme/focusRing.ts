/**
 * The keyboard focus ring: amber shows on the dark dashboard, its dark halo on the light screens
 * and the blue bars; each 2 wide. The page's own ring for every other control (tools/web/page-head.mjs)
 * uses the same two colours.
 */
export const FOCUS_RING = { width: 2, colour: '#ffc400', halo: '#000000' } as const;
