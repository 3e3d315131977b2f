import { List } from 'react-native-paper';
import { useScreenOpener } from '../../services/analytics';
import { resultTitle } from './resultTitle';
import type { SearchHit } from './ScreenSearchService';


export function SearchResultTile(props: { hit: SearchHit; height?: number }) {
  const opener = useScreenOpener();
  const { screen } = props.hit;
  const title = resultTitle(screen.title);
  return (
    <List.Item
      title={title}
      accessibilityLabel={title}
      titleNumberOfLines={1}
      accessibilityRole="button"
      style={props.height ? { height: props.height, justifyContent: 'center' } : undefined}
      onPress={() => void opener.openScreen(screen)}
    />
  );
}
