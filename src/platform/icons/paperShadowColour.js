/**
 * What the component library's shadow helper gets in place of its older theme's colour palette (see
 * metro.config.js): it reads one colour of the palette's few hundred, through a namespace import that
 * keeps every one of them in a bundle; here it gets that one by name, and the rest leave the bundle.
 */
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
