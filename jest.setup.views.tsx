import type { Text as RNText } from 'react-native';
import type * as Glyphs from './src/platform/icons/glyphs';

// Renders go through act(); the page layout of the safe-area provider watches sizes, and the test
// page never resizes.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// Icon fonts are files the test page cannot load; a glyph's name stands in for it. The factories
// run outside the web build's module aliasing, so they name the web module themselves.
jest.mock('./src/platform/icons', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native-web') as { Text: typeof RNText };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const glyphs = require('./src/platform/icons/glyphs') as typeof Glyphs;
  const iconSet = (map: object) => {
    const Icon = ({ name }: { name: string }) => <Text>{`(${name})`}</Text>;
    Icon.getRawGlyphMap = () => map;
    return Icon;
  };
  return {
    MaterialIcons: iconSet(glyphs.MATERIAL_ICONS),
    FontAwesome5Solid: iconSet(glyphs.FONT_AWESOME_5_SOLID),
    MaterialCommunityIcons: iconSet(glyphs.MATERIAL_COMMUNITY_ICONS),
  };
});
