import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { attachRootElement, guardedRoot, RootGate } from './RootGate';

function BrokenNavigator(): never {
  throw new URIError('URI malformed');
}

describe('root gate', () => {
  it('shows the configuration error and reports a root that fails to render, instead of a blank page', () => {
    // React prints the caught render error; that is the expected outcome here.
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    const reported: unknown[] = [];
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    act(() => root.render(<RootGate />));
    act(() => attachRootElement(guardedRoot(<BrokenNavigator />, (e) => reported.push(e))));
    expect(container.querySelector('[role="alert"]')?.textContent).toBe('Configuration error: URI malformed');
    expect(reported).toEqual([expect.any(URIError)]);
    act(() => root.unmount());
    container.remove();
    printed.mockRestore();
  });
});
