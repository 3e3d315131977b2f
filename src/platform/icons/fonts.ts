/**
 * The icon sets' font families and the packaged font file each is drawn from (assets/fonts, cut
 * down to the app's glyphs). The web build declares these families in the page it draws ahead, so
 * icons there, and in the app's first render over it, draw their glyphs before the app runs.
 */
export const ICON_FONTS = {
  materialIcons: { family: 'MaterialIconsSubset', file: 'MaterialIcons.subset.ttf' },
  fontAwesome5Solid: { family: 'FontAwesome5SolidSubset', file: 'FontAwesome5_Solid.subset.ttf' },
  materialCommunityIcons: { family: 'MaterialCommunityIconsSubset', file: 'MaterialCommunityIcons.subset.ttf' },
} as const;
