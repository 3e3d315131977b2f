import { WebPageCubit } from './WebPageCubit';

function recorded() {
  const cubit = new WebPageCubit();
  const seen: string[] = [];
  cubit.subscribe(() => seen.push(`${cubit.state.load}${cubit.state.refreshing ? ' refreshing' : ''}`));
  return { cubit, seen };
}

describe('WebPageCubit', () => {
  it('loads, reaches 100, and emits equal states once', () => {
    const { cubit, seen } = recorded();
    cubit.progress(10);
    cubit.progress(60);
    cubit.progress(100);
    cubit.loadStopped();
    expect(seen).toEqual(['WebPageLoading', 'WebPageLoaded']);
  });

  it('refreshes only once the view exists, and the indicator stops when loading ends or fails', () => {
    const { cubit, seen } = recorded();
    cubit.refresh();
    expect(seen).toEqual([]);
    const reload = jest.fn();
    cubit.viewCreated({ reload });
    cubit.refresh();
    cubit.progress(30);
    cubit.loadFailed();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['WebPageInitial refreshing', 'WebPageLoading refreshing', 'WebPageLoaded']);
  });
});
