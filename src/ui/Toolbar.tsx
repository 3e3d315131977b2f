/*
 * Draws one app-bar row from values its caller has already worked out: an optional leading button,
 * a one-line title and the action buttons. It keeps no state; colours and text styles come from
 * the theme's app-bar section, except the action menu's background, which is the colour scheme's.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ThemeData } from '../config/theme/ThemeData';
import { withArabicFace } from '../config/theme/withArabicFace';
import { textStyleOf } from '../config/theme/paperTheme';
import { ActionRow, ToolbarButton } from './ActionRow';
import type { ActionContext, AppBarAction } from './AppBarAction';
import { cssColour } from '../config/theme/colour';
import { hiddenFromAssistive } from './hiddenFromAssistive';
import { contentLanguage, headingLevel } from './webText';

/**
 * Shared with StandardAppBar, which gives the search overlay the same height so that it covers
 * this row exactly.
 */
export const TOOLBAR_HEIGHT = 56;
export const BACK_LABEL = 'Back';
export const MENU_LABEL = 'Open navigation menu';

/** The 56-high toolbar row of an app bar: leading button, title, actions. */
export function Toolbar(props: {
  theme: ThemeData;
  title: string;
  /**
   * With 'none' the 56-wide box is left out altogether, so the title starts 16 from the edge; with
   * a button it starts at 56 + 16 = 72.
   */
  leading: 'none' | 'menu' | 'back';
  /**
   * One callback serves both buttons, so the caller must tell menu from back by the leading value
   * it passed.
   */
  onLeading: () => void;
  actions: readonly AppBarAction[];
  context: ActionContext;
  /** Covered by the open search bar: not offered to assistive technology. */
  covered: boolean;
}) {
  const bar = props.theme.appBarTheme;
  return (
    <View style={styles.toolbar} {...hiddenFromAssistive(props.covered)}>
      {props.leading !== 'none' ? (
        <View style={styles.leading}>
          <ToolbarButton
            icon={props.leading === 'menu' ? 'menu' : 'arrow-back'}
            label={props.leading === 'menu' ? MENU_LABEL : BACK_LABEL}
            iconStyle={bar.iconTheme}
            onPress={props.onLeading}
          />
        </View>
      ) : null}
      <Text
        accessibilityRole="header"
        {...headingLevel(1)}
        {...contentLanguage(props.title)}
        numberOfLines={1}
        style={withArabicFace([styles.title, textStyleOf(bar.titleStyle)], props.title)}
      >
        {props.title}
      </Text>
      <ActionRow
        actions={props.actions}
        iconStyle={bar.actionsIconTheme}
        context={props.context}
        menuBackground={cssColour(props.theme.colourScheme.background)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  // The shell is left to right: titles start at the left edge, whatever their script.
  title: { flex: 1, marginHorizontal: 16, textAlign: 'left' },
});
