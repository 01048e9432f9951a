import type { RadioConfig, ScreenProps } from '../config/records';
import { ActivityFrame } from '../shell/frame/ActivityFrame';

export function RadioPlayerScreen({ activity }: ScreenProps<RadioConfig>) {
  return <ActivityFrame activity={activity} />;
}
