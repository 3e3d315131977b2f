import { act, Component, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { createRoot } from 'react-dom/client';
import { lazyScreen } from './lazyScreen';


/** A screen with state of its own, so a remount shows as a reset count. */
function Counter(props: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
      <Text>{`${props.label} ${n}`}</Text>
    </Pressable>
  );
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

/** A loader the test resolves or rejects by hand. */
function manualLoader() {
  const calls: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
  const load = jest.fn(
    () => new Promise<typeof Counter>((resolve, reject) => calls.push({ resolve: () => resolve(Counter), reject })),
  );
  return { load, calls };
}

let root: ReturnType<typeof createRoot> | undefined;
function mount(node: ReactNode) {
  const el = document.createElement('div');
  document.body.appendChild(el);
  root = createRoot(el);
  act(() => root!.render(node));
}
const flush = () => act(async () => {});
afterEach(() => {
  if (root) act(() => root!.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

describe('lazyScreen', () => {
  it('renders a preloaded screen in the very first render, with no fallback and no wait', async () => {
    const { load, calls } = manualLoader();
    const s = lazyScreen(load, <Text>loading</Text>);
    const preloaded = s.preload();
    calls[0]!.resolve();
    await preloaded;

    mount(<s.Screen label="gallery" />);
    // Synchronously after the render: nothing suspended, so nothing was held back.
    expect(document.body.textContent).toBe('gallery 0');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback until the code arrives, then keeps the same screen instance on later renders', async () => {
    const { load, calls } = manualLoader();
    const s = lazyScreen(load, <Text>loading</Text>);
    mount(<s.Screen label="viewer" />);
    expect(document.body.textContent).toBe('loading');

    await act(async () => calls[0]!.resolve());
    await flush();
    await act(async () => (document.querySelector('[role="button"]') as HTMLElement).click());
    expect(document.body.textContent).toBe('viewer 1');
    act(() => root!.render(<s.Screen label="viewer" />));
    expect(document.body.textContent).toBe('viewer 1');
  });

  it('lets the error boundary take a failed load, and a later mount loads again', async () => {
    const { load, calls } = manualLoader();
    const s = lazyScreen(load, <Text>loading</Text>);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mount(
      <Boundary>
        <s.Screen label="crop" />
      </Boundary>,
    );
    await act(async () => calls[0]!.reject(new Error('offline')));
    await flush();
    expect(document.body.textContent).toBe('failed');
    (console.error as jest.Mock).mockRestore();
    act(() => root!.unmount());

    const again = s.preload();
    calls[1]!.resolve();
    await again;
    mount(
      <Boundary>
        <s.Screen label="crop" />
      </Boundary>,
    );
    expect(document.body.textContent).toBe('crop 0');
  });
});
