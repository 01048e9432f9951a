/** Lets pending promise callbacks and socket events run. */
export const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls until `check` holds, for answers that travel over a real socket. */
export async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await settle(10);
  }
}
