import { act } from 'react';
import { useDownloadLimit } from './imageEvents';
import { DOWNLOAD_TIME_LIMIT_MS } from './types';

interface Root {
  render(element: unknown): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

/** A view over the hook, handing its handlers out as the image library would call them. */
function mount(url: string) {
  const reported: string[] = [];
  let handlers: ReturnType<typeof useDownloadLimit> | null = null;
  function View(props: { url: string }) {
    handlers = useDownloadLimit(
      props.url,
      ({ width }) => reported.push(`load ${props.url} ${width}`),
      () => reported.push(`error ${props.url}`),
    );
    return null;
  }
  const root = createRoot(document.createElement('div'));
  act(() => root.render(<View url={url} />));
  return {
    reported,
    library: () => handlers!,
    show: (next: string) => act(() => root.render(<View url={next} />)),
    unmount: () => act(() => root.unmount()),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useDownloadLimit', () => {
  it('fails a picture that has not arrived within the limit, and ignores its late arrival', () => {
    const view = mount('a');
    act(() => jest.advanceTimersByTime(DOWNLOAD_TIME_LIMIT_MS - 1));
    expect(view.reported).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    view.library().onLoad({ source: { width: 10, height: 10 } });
    view.library().onError();
    expect(view.reported).toEqual(['error a']);
    view.unmount();
  });

  it('reports a picture that arrived in time once, and gives the next address its own limit', () => {
    const view = mount('a');
    view.library().onLoad({ source: { width: 10, height: 10 } });
    act(() => jest.advanceTimersByTime(DOWNLOAD_TIME_LIMIT_MS));
    view.show('b');
    act(() => jest.advanceTimersByTime(DOWNLOAD_TIME_LIMIT_MS));
    expect(view.reported).toEqual(['load a 10', 'error b']);
    view.unmount();
  });
});
