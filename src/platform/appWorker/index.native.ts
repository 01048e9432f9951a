import type { ImageSourcePropType } from 'react-native';

// Phones keep the app's files themselves: there is no service worker to register.
export async function registerAppWorker(): Promise<undefined> {
  return undefined;
}

export async function keepForOffline(_pictures?: readonly ImageSourcePropType[]): Promise<void> {}
