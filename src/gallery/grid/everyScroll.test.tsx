/*
 * Checks the browser listener against a plain element with made-up measurements. The expectations
 * need the web implementation, since the other one never calls its listener.
 */
import type { ScrollMetrics } from './endOfList';
import { listenToEveryScroll } from './everyScroll';

/** A scrolling element `height` tall over `content`, scrolled to `top`. */
function scroller(content: number, height: number) {
  // A test DOM does no layout, so the sizes and position are defined on the node itself.
  const node = document.createElement('div');
  let top = 0;
  Object.defineProperty(node, 'scrollHeight', { get: () => content });
  Object.defineProperty(node, 'offsetHeight', { get: () => height });
  Object.defineProperty(node, 'scrollTop', { get: () => top });
  const scrollTo = (y: number) => {
    // Moved before the event goes out, because the listener reads scrollTop while the event is
    // dispatched.
    top = y;
    node.dispatchEvent(new Event('scroll'));
  };
  return { node, scrollTo };
}

describe('listenToEveryScroll in the browser', () => {
  it("hears every scroll of the list's element with its position, until stopped", () => {
    const { node, scrollTo } = scroller(2000, 640);
    const heard: ScrollMetrics[] = [];
    const stop = listenToEveryScroll({ getScrollableNode: () => node }, (m) => heard.push(m));
    scrollTo(100);
    scrollTo(1360);
    stop();
    scrollTo(0);
    expect(heard).toEqual([
      { offset: 100, contentHeight: 2000, viewportHeight: 640 },
      { offset: 1360, contentHeight: 2000, viewportHeight: 640 },
    ]);
  });
});
