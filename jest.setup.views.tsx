import type { Text as RNText } from 'react-native';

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
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native-web') as { Text: typeof RNText };
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{`(${name})`}</Text> };
});
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native-web') as { Text: typeof RNText };
  const Icon = ({ name }: { name: string }) => <Text>{`(${name})`}</Text>;
  Icon.getRawGlyphMap = () => ({ images: 0xf302, info: 0xf129 });
  return { __esModule: true, default: Icon };
});
