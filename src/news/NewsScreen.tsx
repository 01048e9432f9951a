import type { RssConfig, ScreenProps } from '../config/records';
import { ActivityFrame } from '../shell/frame/ActivityFrame';

export function NewsScreen({ activity }: ScreenProps<RssConfig>) {
  return <ActivityFrame activity={activity} />;
}
