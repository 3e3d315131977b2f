import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { useDownloadLimit } from './imageEvents';
import { DOWNLOAD_TIME_LIMIT_MS } from './types';

/** A view over the hook, handing its handlers out as the image library would call them. */
function mount(url: string, started = true) {
  const reported: string[] = [];
  let handlers: ReturnType<typeof useDownloadLimit> | null = null;
  function View(props: { url: string; started: boolean }) {
    handlers = useDownloadLimit(
      props.url,
      ({ width }) => reported.push(`load ${props.url} ${width}`),
      () => reported.push(`error ${props.url}`),
      props.started,
    );
    return null;
  }
  const root = createRoot(document.createElement('div'));
  act(() => root.render(<View url={url} started={started} />));
  return {
    reported,
    library: () => handlers!,
    show: (next: string, nowStarted = true) => act(() => root.render(<View url={next} started={nowStarted} />)),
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

  it('counts the limit from when the download starts, and afresh from its last progress', () => {
    const view = mount('a', false);
    // Waiting for a turn behind other downloads does not count.
    act(() => jest.advanceTimersByTime(3 * DOWNLOAD_TIME_LIMIT_MS));
    view.show('a', true);
    act(() => jest.advanceTimersByTime(DOWNLOAD_TIME_LIMIT_MS - 1));
    view.library().onProgress();
    act(() => jest.advanceTimersByTime(DOWNLOAD_TIME_LIMIT_MS - 1));
    expect(view.reported).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(view.reported).toEqual(['error a']);
    view.unmount();
  });
});
