import { useObservable } from '../lib/useObservable';
import { ContentColumn } from '../shell/frame/ContentColumn';
import { Root } from './Root';
import { rootAttachment } from './rootAttachment';

/** Registered with the platform at once; shows the root once start-up has attached it. */
export function AppHost() {
  const config = useObservable(rootAttachment);
  return config ? (
    <ContentColumn>
      <Root config={config} />
    </ContentColumn>
  ) : null;
}
