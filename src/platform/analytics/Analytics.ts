import type { ServiceIdentity } from '../service';

/** The analytics component: it is handed the analytics user id once the screens are up. */
export interface Analytics {
  userId(args: { userId: string }): Promise<void>;
}

export const analyticsIdentity: ServiceIdentity<Analytics> = {
  channel: 'flurry',
  methods: { userId: 'userId' },
};
