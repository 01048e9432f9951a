import { launcher } from '../platform';

export class LaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'LaunchError';
  }
}

/** Hands `url` to the system; fails when nothing on the device opens it. */
export async function launchExternal(url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new LaunchError(url);
  if (!(await launcher.open(url))) throw new LaunchError(url);
}
