import { useObservable } from '../lib/useObservable';
import { Root } from './Root';
import { rootAttachment } from './rootAttachment';

/** Registered with the platform at once; shows the root once start-up has attached it. */
export function AppHost() {
  const config = useObservable(rootAttachment);
  return config ? <Root config={config} /> : null;
}
