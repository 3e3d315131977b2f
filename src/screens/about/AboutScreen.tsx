/*
 * Draws the about page as one scrolling column and routes its three actions. The terms address is
 * pushed onto the app's own navigation stack, while the other two go to the platform's link
 * opener, with failures sent to the crash reporter. The outer component settles the theme and
 * supplies the frame; the inner one reads services from context and lays out the content. Layout
 * takes two passes, because the column's minimum height is known only after the surrounding view
 * has been measured.
 */
import { useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useAppConfig, useAppServices } from '../../config/AppContext';
import type { AboutConfig } from '../../config/screens';
import { INTERNAL_ROUTES, type WebPageParams } from '../../config/routes';
import { cssColour } from '../../config/theme/colour';
import type { ThemeData } from '../../config/theme/ThemeData';
import { useBottomInset } from '../../lib/bottomInset';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScreenServices } from '../ScreenServices';
import { themeText } from '../../ui/textStyles';
import { isArabic } from '../../ui/webText';
import { withArabicFace } from '../../config/theme/withArabicFace';

import { webPageRoute } from '../web/loadWebPageScreen';
import { openExternalLink } from '../web/openExternalLink';

/**
 * These labels are both the visible text and the accessible name of their controls, so a change
 * here also alters what screen readers announce.
 */
export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";
export const TERMS_LABEL = 'Terms & Conditions';
export const CONTACT_LABEL = 'Contact Developer';

/** "VERSION " + builder version + " / " + the app's version. */
export function versionLine(builderVersion: string, versionName: string): string {
  return `VERSION ${builderVersion} / ${versionName}`;
}

/**
 * Fixed spacing, in contrast to the flex views in the column, which share whatever height is left
 * over.
 */
const gap = (height: number) => <View style={{ height }} />;

/**
 * Takes the theme as a prop because the caller has already applied the fallback. Everything else
 * comes from hooks, so it must be mounted below the providers they read.
 */
function AboutContent({ descriptor, theme }: { descriptor: AboutConfig; theme: ThemeData }) {
  const config = useAppConfig();
  const { crashReporter } = useAppServices();
  const { urlOpener } = useScreenServices();
  const navigation = useNavigation();
  // Height of the visible area, 0 until the first layout. As the column's minimum height it gives
  // the flex spacers room to grow: with 500 left over, their shares of 1, 3 and 1 come to 100, 300
  // and 100. Content taller than the area leaves them nothing and simply scrolls.
  const [available, setAvailable] = useState(0);
  const bottomInset = useBottomInset();
  // Asks for the web page route once after mounting, so loading has begun before the terms link is
  // pressed.
  useEffect(() => {
    void webPageRoute.preload();
  }, []);
  const onBackground = cssColour(theme.colourScheme.onBackground);
  // A link nothing can open is a fault worth knowing about, never a reason to crash.
  const open = (link: string) =>
    void openExternalLink(link, urlOpener).catch((e: unknown) => void crashReporter.captureException(e, 'openExternalLink'));
  // A push adds a new entry even if the same route is already on the stack, so going back returns
  // here. The descriptor's route travels along with the address to identify the screen it came
  // from.
  const openTerms = () => {
    const params: WebPageParams = { url: descriptor.termsUrl, descriptorRoute: descriptor.route };
    navigation.dispatch(StackActions.push(INTERNAL_ROUTES.webPage, params));
  };
  // A plain function called while rendering, not a component: a component defined in here would be
  // a new type on each render, and its links would be remounted every time.
  const link = (label: string, onPress: () => void) => (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} style={styles.link}>
      <Text style={[themeText(theme, 'titleMedium'), styles.underline]}>{label}</Text>
    </Pressable>
  );
  // The dark veil is drawn only when the descriptor has a background. Height is measured on this
  // outer view because the scrolled column's own height depends on the result. Further down, an
  // empty line of the about text is drawn as a single space so that it keeps the height of a line.
  return (
    <View
      style={[styles.fill, { backgroundColor: descriptor.background ? 'rgba(0, 0, 0, 0.45)' : 'transparent' }]}
      onLayout={(e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.height)}
    >
      <ScrollView
        style={[styles.fill, Platform.OS === 'web' ? (styles.alwaysScrollbar as object) : null]}
        contentContainerStyle={{ minHeight: available, alignItems: 'center', paddingBottom: bottomInset }}
        persistentScrollbar
        showsVerticalScrollIndicator
      >
        {gap(32)}
        <Text style={themeText(theme, 'labelSmall')}>{versionLine(config.builderVersion, config.versionName)}</Text>
        {gap(24)}
        <Text style={withArabicFace([themeText(theme, 'headlineMedium'), styles.padded, { color: onBackground, textAlign: 'center' }], config.name)}>
          {config.name}
        </Text>
        {gap(4)}
        <Text style={withArabicFace([themeText(theme, 'headlineSmall'), styles.padded, { textAlign: 'center' }], descriptor.subtitle)}>
          {descriptor.subtitle}
        </Text>
        <View style={{ flex: 1 }} />
        {gap(8)}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={DEVELOPER_PAGE_LABEL}
          onPress={() => open(descriptor.contactEmail)}
          style={[styles.pill, { borderColor: onBackground, backgroundColor: cssColour(theme.colourScheme.onBackground, 0.25) }]}
        >
          <Text style={[styles.pillLabel, { color: onBackground }]}>{DEVELOPER_PAGE_LABEL}</Text>
        </Pressable>
        {gap(16)}
        {/* One text per line: the text mixes Arabic and English lines, and each line takes its own
            direction only as a paragraph of its own (the web gives one element one direction). */}
        <View style={styles.aboutText}>
          {descriptor.aboutText.split('\n').map((line, i) => (
            <Text key={i} style={withArabicFace([themeText(theme, 'bodyMedium'), isArabic(line) ? styles.arabicLine : styles.aboutLine], line)}>
              {line === '' ? ' ' : line}
            </Text>
          ))}
        </View>
        {gap(32)}
        <View style={{ flex: 3 }} />
        <View style={{ flex: 1 }} />
        {gap(8)}
        {/* Each link is a 48 high target; the gaps between the texts stay as they were drawn. */}
        {link(TERMS_LABEL, openTerms)}
        {link(CONTACT_LABEL, () => open(descriptor.website))}
        {gap(16)}
      </ScrollView>
    </View>
  );
}

/** The publisher's page: version, name, the developer's page, the text, terms and contact links. */
export function AboutScreen({ descriptor }: { descriptor: AboutConfig }) {
  // The app's theme is used only when the descriptor's is null or undefined.
  const config = useAppConfig();
  return (
    <ScreenFrame descriptor={descriptor}>
      <AboutContent descriptor={descriptor} theme={descriptor.theme ?? config.theme} />
    </ScreenFrame>
  );
}

/**
 * The pill's radius is far more than half its height, which makes its ends fully round whatever
 * the label's size. The scrollbar style is cast because it is meant for the web alone, where the
 * scroll view applies it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  alwaysScrollbar: { overflowY: 'scroll' } as object,
  padded: { paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  pill: { borderWidth: 1, borderRadius: 999, paddingLeft: 40, paddingTop: 20, paddingRight: 40, paddingBottom: 20 },
  pillLabel: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
  aboutText: { alignSelf: 'stretch', paddingLeft: 16, paddingRight: 16 },
  aboutLine: { textAlign: 'left' },
  // An Arabic paragraph reads from the right, so it starts there.
  arabicLine: { textAlign: 'right', writingDirection: 'rtl' },
  link: { minHeight: 48, minWidth: 48, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  underline: { textDecorationLine: 'underline' },
});
