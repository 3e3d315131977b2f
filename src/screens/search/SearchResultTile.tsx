import { List, useTheme } from 'react-native-paper';
import { withArabicFace } from '../../config/theme/withArabicFace';

import { useScreenOpener } from '../../integrations/analytics';
import { resultTitle } from './resultTitle';
import type { SearchHit } from './ScreenSearchService';

/** One result row; `titleColour` where the row sits over a picture instead of the theme's surface. */
export function SearchResultTile(props: { hit: SearchHit; height?: number; titleColour?: string }) {
  const opener = useScreenOpener();
  const { screen } = props.hit;
  const title = resultTitle(screen.title);
  const { fonts } = useTheme();
  return (
    <List.Item
      title={title}
      accessibilityLabel={title}
      titleNumberOfLines={1}
      titleStyle={withArabicFace([fonts.bodyLarge, props.titleColour ? { color: props.titleColour } : null], title)}
      accessibilityRole="button"
      style={props.height ? { height: props.height, justifyContent: 'center' } : undefined}
      onPress={() => void opener.openScreen(screen)}
    />
  );
}
