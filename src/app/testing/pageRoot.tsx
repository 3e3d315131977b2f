import { act, type ReactNode } from 'react';
import { AppRoot } from '../root/AppRoot';
import type { RootState } from '../root/RootState';

interface Root {
  render(element: ReactNode): void;
  unmount(): void;
}
// The DOM renderer ships without type declarations here; this is the whole of it the tests use.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

let current: Root | undefined;

/**
 * Renders the real root into the page as the web build does, and lets start-up work settle.
 * `@testing-library/react-native` cannot render react-native-web's output, hence the DOM renderer.
 */
export async function mountRoot(state: RootState): Promise<void> {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  current = root;
  await act(async () => root.render(<AppRoot state={state} />));
  await act(async () => {});
}

/** Takes the root away (its screens close their state holders) and leaves a blank page at "/". */
export function unmountRoot(): void {
  const root = current;
  current = undefined;
  if (root) act(() => root.unmount());
  document.body.innerHTML = '';
  // The web build keeps the stack in the address; the next start must begin at the dashboard.
  window.history.replaceState(null, '', '/');
}
