import { StandInDialog } from '../standIns/StandInDialog';

export const ERROR_DIALOG_DEFAULTS = {
  _icon: { type: 'AntDesign', name: 'warning', theme: 'error', size: '$xlg' },
  title: 'popup.server_issue.title',
  description: 'popup.server_issue.description',
} as const;

/** The six dialogs every screen may open, in the order they are mounted. */
export const GLOBAL_DIALOGS = [
  { name: 'information_dialog', kind: 'information' },
  { name: 'information_error_dialog', kind: 'information', defaults: ERROR_DIALOG_DEFAULTS },
  { name: 'push_information_dialog', kind: 'information' },
  { name: 'confirmation_dialog', kind: 'confirmation' },
  { name: 'confirmation_error_dialog', kind: 'confirmation', defaults: ERROR_DIALOG_DEFAULTS },
  { name: 'push_confirmation_dialog', kind: 'confirmation' },
] as const;

/** Mounts the app-wide dialogs once; each opens by its name. */
export function GlobalDialogs() {
  return (
    <>
      {GLOBAL_DIALOGS.map((dialog) => (
        <StandInDialog
          key={dialog.name}
          name={dialog.name}
          kind={dialog.kind}
          {...('defaults' in dialog ? dialog.defaults : {})}
        />
      ))}
    </>
  );
}

/** The forced-update dialog the splash carries: confirming leaves it open. */
export function SplashDialog({ onConfirm }: { onConfirm?: () => void }) {
  return (
    <StandInDialog
      name="compatiblity_dialog"
      kind="information"
      onConfirm={onConfirm}
      closeOnConfirm={false}
    />
  );
}
