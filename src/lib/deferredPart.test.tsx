import { act, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server.node';
import { deferredPart } from './deferredPart';


const Greeting = (props: { name: string }) => <Text>{`Hello ${props.name}`}</Text>;

/** A loader the test settles by hand. */
function manualLoader() {
  const calls: Array<{ resolve: () => void; reject: () => void }> = [];
  const load = jest.fn(() => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve: () => resolve(Greeting), reject: () => reject(new Error('offline')) })));
  return { load, calls };
}
const flush = () => act(async () => {});
const host = () => document.body.appendChild(document.createElement('div'));
const screen = (Part: ComponentType<{ name: string }>) => (
  <View>
    <Text>Title</Text>
    <Part name="Ana" />
  </View>
);

afterEach(() => {
  document.body.innerHTML = '';
});

describe('a part of a screen loaded when first needed', () => {
  it.each([
    ['before its code is here', false],
    ['with its code already here', true],
  ])('takes over a drawn page without a mismatch %s, then draws itself', async (_case, loadedFirst) => {
    const { load, calls } = manualLoader();
    const part = deferredPart(load);
    if (loadedFirst) {
      const preloading = part.preload();
      await act(async () => calls[0]!.resolve());
      await preloading;
    }
    const el = host();
    // The drawn page never holds the part, wherever its code is.
    el.innerHTML = renderToString(screen(part.Part));
    expect(el.textContent).toBe('Title');
    const recoverable = jest.fn();
    const root = await act(async () => hydrateRoot(el, screen(part.Part), { onRecoverableError: recoverable }));
    if (!loadedFirst) await act(async () => calls[0]!.resolve());
    await flush();
    expect(el.textContent).toBe('TitleHello Ana');
    expect(load).toHaveBeenCalledTimes(1);
    expect(recoverable).not.toHaveBeenCalled();
    act(() => root.unmount());
  });

  it('fetches once for every mount, and again on the next mount after a failed fetch', async () => {
    const { load, calls } = manualLoader();
    const part = deferredPart(load);
    const first = createRoot(host());
    act(() => first.render(screen(part.Part)));
    const second = createRoot(host());
    act(() => second.render(screen(part.Part)));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0]!.reject());
    expect(document.body.textContent).toBe('TitleTitle');
    act(() => second.unmount());
    const third = createRoot(host());
    act(() => third.render(screen(part.Part)));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve());
    await flush();
    expect(document.body.textContent).toBe('TitleHello AnaTitleHello Ana');
    act(() => first.unmount());
    act(() => third.unmount());
  });
});
