import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { DAILY_TASK, createDailyScheduler } from './index.android';

jest.mock('expo-task-manager', () => {
  const tasks = new Map<string, () => Promise<unknown>>();
  return {
    tasks,
    isTaskDefined: (name: string) => tasks.has(name),
    defineTask: (name: string, fn: () => Promise<unknown>) => tasks.set(name, fn),
  };
});
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  registerTaskAsync: jest.fn(async () => {}),
  unregisterTaskAsync: jest.fn(async () => {}),
}));

const tasks = (TaskManager as unknown as { tasks: Map<string, () => Promise<unknown>> }).tasks;

describe('the Android scheduler', () => {
  it('runs the defined work as the task, and reports a failed run as failed', async () => {
    let fail = false;
    createDailyScheduler({ wallpaperStandIn: false }).define(async () => {
      if (fail) throw new Error('offline');
    });
    await expect(tasks.get(DAILY_TASK)!()).resolves.toBe(1);
    fail = true;
    await expect(tasks.get(DAILY_TASK)!()).resolves.toBe(2);
  });

  it('replaces the period: the task is unregistered before it is registered again', async () => {
    const order: string[] = [];
    jest.mocked(BackgroundTask.unregisterTaskAsync).mockImplementation(async () => void order.push('unregister'));
    jest.mocked(BackgroundTask.registerTaskAsync).mockImplementation(async (_n, o) => void order.push(`register ${o?.minimumInterval}`));
    await createDailyScheduler({ wallpaperStandIn: false }).schedule(720);
    expect(order).toEqual(['unregister', 'register 720']);
  });
});
