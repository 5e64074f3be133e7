import { inTasks } from './inTasks.web';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

it('runs the steps in order, each in a task of its own after the calling one', async () => {
  const ran: string[] = [];
  // A step's microtasks run before the next step only if that step waits for a task of its own.
  inTasks(
    ['a', 'b', 'c'].map((name) => () => {
      ran.push(name);
      void Promise.resolve().then(() => ran.push(`${name} done`));
    }),
  );
  await Promise.resolve();
  expect(ran).toEqual([]);
  for (let i = 0; i < 10 && ran.length < 6; i += 1) await nextTask();
  expect(ran).toEqual(['a', 'a done', 'b', 'b done', 'c', 'c done']);
});
