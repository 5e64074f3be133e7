/**
 * Runs the steps one after the other, each in a task of its own (the first too: the caller's task
 * is the script's own evaluation, already long), so that evaluating the app's code at start never
 * holds the page in one long task: the browser may handle input, network answers and frames
 * between two steps. A message to the page itself queues a task at once, where a timer would wait
 * at least its clamp.
 */
export function inTasks(steps: (() => unknown)[]): void {
  const queue = [...steps];
  const channel = new MessageChannel();
  const next = () => {
    const step = queue.shift();
    // Queued before the step runs, so that a step that throws does not stop the ones after it.
    if (queue.length > 0) channel.port2.postMessage(null);
    else channel.port1.close();
    step?.();
  };
  channel.port1.onmessage = next;
  channel.port2.postMessage(null);
}
