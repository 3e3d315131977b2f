import { StyleSheet } from 'react-native';
import { isArabic } from './arabicFaces';
import { fontFamilyFor } from './fonts';
import { withArabicFace } from './withArabicFace';

const faceOf = (style: Parameters<typeof withArabicFace>[0], text: string) => StyleSheet.flatten(withArabicFace(style, text))?.fontFamily;

describe('Arabic type on a phone', () => {
  it.each([
    ['an Arabic heading in Lato bold', 'Lato_700Bold', 'الحرمين الشريفين', 'NotoNaskhArabic_700Bold'],
    ['an Arabic title in bold italic', 'Lato_700Bold_Italic', 'مكة المكرمة', 'NotoNaskhArabic_700Bold'],
    ['an Arabic line in Roboto light', 'Roboto_300Light', 'خلفيات دينية', 'NotoNaskhArabic_400Regular'],
    ['a mixed line that writes Arabic', 'Roboto_300Light', 'Version ١ — خلفيات', 'NotoNaskhArabic_400Regular'],
    ['a Latin title', 'Lato_700Bold', 'Terms & Conditions', 'Lato_700Bold'],
  ])('%s is drawn in %s → %s', (_what, family, text, drawn) => {
    expect(faceOf([{ fontSize: 20 }, { fontFamily: family }], text)).toBe(drawn);
  });

  it('leaves a style without a family as it is, and names one family per text (no list)', () => {
    expect(faceOf({ fontSize: 14 }, 'مكة')).toBeUndefined();
    expect(fontFamilyFor('Lato', 'bold', 'normal')).toBe('Lato_700Bold');
  });

  it.each([
    ['زيارة الأربعين', true],
    ['  «مكة» first', true],
    ['Mecca مكة', false],
    ['2.44.9', false],
    ['', false],
  ])('%p reads right to left: %p', (text, rtl) => {
    expect(isArabic(text)).toBe(rtl);
  });
});
