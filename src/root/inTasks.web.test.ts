import { inTasks } from './inTasks.web';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

it('runs the steps in order, the first at once and each later one in a task of its own', async () => {
  const ran: string[] = [];
  inTasks(['a', 'b', 'c'].map((name) => () => ran.push(name)));
  // Nothing but the first step before the caller's task ends, not even in its microtasks.
  await Promise.resolve();
  expect(ran).toEqual(['a']);
  for (let i = 0; i < 10 && ran.length < 3; i += 1) await nextTask();
  expect(ran).toEqual(['a', 'b', 'c']);
});
