import { listOnDemand } from './listOnDemand.web';

// What the animation toolkit gets as its animated flat list in the browser (see metro.config.js).
// The real one by its full path: the bundler hands this file only to the toolkit's own import.
export default listOnDemand(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'));
