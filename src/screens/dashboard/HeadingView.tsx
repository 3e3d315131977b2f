import { StyleSheet, Text, View } from 'react-native';
import type { TitleGroupConfig } from '../../config/screens';
import { textStyleOf } from '../../config/theme/paperTheme';
import type { ThemeData } from '../../config/theme/ThemeData';
import { withArabicFace } from '../../config/theme/withArabicFace';
import { themeText } from '../../ui/textStyles';
import { contentLanguage, headingLevel } from '../../ui/webText';

/** A section heading at its natural height. */
export function HeadingView(props: { heading: TitleGroupConfig; theme: ThemeData }) {
  const { heading, theme } = props;
  const p = heading.padding;
  const style = heading.titleStyle ? textStyleOf(heading.titleStyle) : themeText(theme, 'titleMedium');
  return (
    <View style={[styles.column, { paddingLeft: p.left, paddingTop: p.top, paddingRight: p.right, paddingBottom: p.bottom }]}>
      <Text accessibilityRole="header" {...headingLevel(2)} {...contentLanguage(heading.text)} style={withArabicFace([style, styles.text], heading.text)}>
        {heading.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ column: { alignItems: 'flex-start' }, text: { textAlign: 'left' } });
