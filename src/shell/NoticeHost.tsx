import { useAppConfig } from '../config/AppConfigContext';
import { useObservable } from '../lib/useObservable';
import { AlertDialog } from './feedback/AlertDialog';
import { closeNoticeDialog, noticeDialogs } from './notices';

/** Shows the one-time notices over the navigator; neither a tap beside one nor back closes it. */
export function NoticeHost() {
  const { theme } = useAppConfig();
  const dialog = useObservable(noticeDialogs)[0];
  if (!dialog) return null;
  return (
    <AlertDialog
      theme={theme}
      title={dialog.title}
      message={dialog.text}
      actions={dialog.actions.map((action) => ({
        label: action.label,
        onPress: () => {
          action.onPress?.();
          if (action.closes) closeNoticeDialog(dialog);
        },
      }))}
    />
  );
}
