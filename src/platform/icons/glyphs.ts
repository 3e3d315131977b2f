// Written by tools/generators/icons/subsets.mjs: the glyphs of the subset icon fonts in assets/fonts/.

export const MATERIAL_ICONS = {
  'arrow-back': 0xe5c4,
  close: 0xe5cd,
  crop: 0xe3be,
  error: 0xe000,
  favorite: 0xe87d,
  'favorite-border': 0xe87e,
  'file-download': 0xe2c4,
  home: 0xe88a,
  'info-outline': 0xe88f,
  lock: 0xe897,
  menu: 0xe5d2,
  'more-vert': 0xe5d4,
  'open-in-new': 0xe89e,
  search: 0xe8b6,
  share: 0xe80d,
  smartphone: 0xe32c,
  wallpaper: 0xe1bc,
  'zoom-in': 0xe8ff,
} as const;

export const MATERIAL_COMMUNITY_ICONS = {
  'arrow-left': 0xf004d,
  'chevron-left': 0xf0141,
  close: 0xf0156,
  'dots-vertical': 0xf01d9,
  magnify: 0xf0349,
  menu: 0xf035c,
} as const;

export const FONT_AWESOME_5_SOLID = {
  'arrows-alt-v': 0xf338,
  clock: 0xf017,
  heart: 0xf004,
  images: 0xf302,
  info: 0xf129,
  th: 0xf00a,
} as const;
