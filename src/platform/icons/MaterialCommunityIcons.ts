// What the component library loads as its icon set: the bundler resolves its request for the full
// set to this module (metro.config.js).
import { MaterialCommunityIcons } from '.';

export default MaterialCommunityIcons;
