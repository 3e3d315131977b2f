import type { ActionFlow } from './ActionFlow';

/**
 * The flows of the open viewers, by the viewer's route key: the viewer's buttons and the crop
 * screen (a route of its own) reach the same holders through it.
 */
const flows = new Map<string, ActionFlow>();

export function findFlow(key: string): ActionFlow | undefined {
  const flow = flows.get(key);
  return flow && !flow.isClosed ? flow : undefined;
}

/** The viewer's flow, created on first use; `onCreate` arranges its disposal with the viewer. */
export function flowFor(
  key: string,
  create: () => ActionFlow,
  onCreate: (dispose: () => void) => void,
): ActionFlow {
  const existing = findFlow(key);
  if (existing) return existing;
  const flow = create();
  flows.set(key, flow);
  onCreate(() => {
    if (flows.get(key) === flow) flows.delete(key);
    flow.dispose();
  });
  return flow;
}
