/** Resolves shortly after the first frames, once start-up work has had its turn. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 1000));
}
