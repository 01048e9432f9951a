/** Scroll offsets kept by key for the life of the process, so a screen comes back where it was. */
const offsets = new Map<string, number>();

export const keptScroll = {
  get: (key: string) => offsets.get(key) ?? 0,
  set: (key: string, offset: number) => void offsets.set(key, offset),
};
