import type { TaskManagerTaskBody, TaskManagerTaskExecutor } from 'expo-task-manager';

const tasks = new Map<string, TaskManagerTaskExecutor>();

export const defineTask = jest.fn(<T>(name: string, executor: TaskManagerTaskExecutor<T>) => {
  tasks.set(name, executor);
});

export const isAvailableAsync = jest.fn(async () => true);

// Runs a task the way the native side does when a message arrives.
export async function runTask(name: string, body: TaskManagerTaskBody): Promise<void> {
  const executor = tasks.get(name);
  if (!executor) throw new Error(`No task named ${name}`);
  await executor(body);
}
