import type { ScreenProps, WebPageConfig } from '../config/records';
import { ActivityFrame } from '../shell/frame/ActivityFrame';

export function WebPageScreen({ activity }: ScreenProps<WebPageConfig>) {
  return <ActivityFrame activity={activity} />;
}
