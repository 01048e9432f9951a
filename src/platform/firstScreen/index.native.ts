// Native apps draw their first screen themselves; only the web page carries a copy.
export function dropFirstScreenCopy(): void {}

export const firstScreenPicturesReady = (): Promise<void> => Promise.resolve();
