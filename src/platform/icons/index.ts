/* eslint-disable @typescript-eslint/no-require-imports */
import createIconSet from '@expo/vector-icons/createIconSet';
import { ICON_FONTS } from './fonts';
import { FONT_AWESOME_5_SOLID, MATERIAL_COMMUNITY_ICONS, MATERIAL_ICONS } from './glyphs';

// The icon sets cut down to the glyphs the app draws (tools/generators/icons/subsets.mjs): a name outside them
// does not typecheck. Family names of their own keep them apart from the full fonts.

export const MaterialIcons = createIconSet(
  MATERIAL_ICONS,
  ICON_FONTS.materialIcons.family,
  require('../../../assets/fonts/MaterialIcons.subset.ttf'),
);

/** Solid Font Awesome 5, the family of the configured screen icons. */
export const FontAwesome5Solid = createIconSet(
  FONT_AWESOME_5_SOLID,
  ICON_FONTS.fontAwesome5Solid.family,
  require('../../../assets/fonts/FontAwesome5_Solid.subset.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  MATERIAL_COMMUNITY_ICONS,
  ICON_FONTS.materialCommunityIcons.family,
  require('../../../assets/fonts/MaterialCommunityIcons.subset.ttf'),
);
