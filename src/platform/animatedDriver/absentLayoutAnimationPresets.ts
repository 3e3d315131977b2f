/**
 * What the phone bundles get in place of the animation library's ready-made entering, exiting and
 * layout transitions (see metro.config.js): the app animates nothing as it mounts or unmounts, and
 * the presets were a fifth of the library's weight there. The library's layout index takes them with
 * `export *`, so an empty module leaves its own loading as it was; a preset read from the library's
 * index is undefined, and `entering={undefined}` mounts without an animation.
 */
export {};
