import type { ShareOutcome, ShareText } from '../share/ShareSheet';

/** Records every share the app asked for; `outcome` is what the sheet answers. */
export const fakeShare = {
  shared: [] as { text: string; subject: string }[],
  outcome: 'shared' as ShareOutcome,
  reset() {
    fakeShare.shared.length = 0;
    fakeShare.outcome = 'shared';
  },
};

export const shareText: ShareText = async (text, subject) => {
  fakeShare.shared.push({ text, subject });
  return fakeShare.outcome;
};
