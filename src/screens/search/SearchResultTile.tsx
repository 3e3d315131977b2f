import { List } from 'react-native-paper';
import { useScreenOpener } from '../../services/analytics';
import type { SearchHit } from './ScreenSearchService';

const MAX_TITLE = 70;

/** A title of more than 70 characters is cut to 69 and an ellipsis. */
export function resultTitle(title: string): string {
  return title.length > MAX_TITLE ? `${title.slice(0, MAX_TITLE - 1)}...` : title;
}

export function SearchResultTile(props: { hit: SearchHit; height?: number }) {
  const opener = useScreenOpener();
  const { screen } = props.hit;
  return (
    <List.Item
      title={resultTitle(screen.title)}
      titleNumberOfLines={1}
      accessibilityRole="button"
      style={props.height ? { height: props.height, justifyContent: 'center' } : undefined}
      onPress={() => void opener.openScreen(screen)}
    />
  );
}
