// The phones' stand-in for the animation library's CSS animation manager (metro.config.js): the styles
// the app's animated views get pass as before; CSS animation props, which the real manager would run,
// say they are not here instead of being dropped without a word.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CSSManager } = require('./absentCssAnimations') as { CSSManager: new () => { update(style: object): void; unmountCleanup(): void } };

describe('the CSS animation manager stand-in', () => {
  it.each([
    ['an empty style', {}],
    ['layout and colour', { flex: 1, width: 200, backgroundColor: '#000', opacity: 0.5 }],
    ['a transform, as the pager and the zoom give', { transform: [{ translateX: 10 }, { scale: 2 }] }],
  ])('lets %s through', (_name, style) => {
    const manager = new CSSManager();
    expect(() => manager.update(style)).not.toThrow();
    expect(() => manager.unmountCleanup()).not.toThrow();
  });

  it.each([
    ['a transition', { transitionProperty: 'opacity', transitionDuration: 300 }],
    ['keyframes', { animationName: { from: { opacity: 0 }, to: { opacity: 1 } }, animationDuration: '1s' }],
  ])('says %s is not part of the phone bundles', (_name, style) => {
    expect(() => new CSSManager().update(style)).toThrow('not part of');
  });
});
