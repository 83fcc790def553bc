/**
 * Resolves in a task of its own, so the start-up work before and after it are two tasks the
 * browser can paint and take input between, not one long one. scheduler.yield() puts the rest
 * ahead of other queued tasks; elsewhere a message, which, unlike a timer, a tab in the
 * background does not hold back to once a second.
 */
export function nextTask(): Promise<void> {
  if (typeof scheduler !== 'undefined' && 'yield' in scheduler) return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(undefined);
  });
}
