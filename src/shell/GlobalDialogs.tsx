import { hooks, I18n } from '../framework/frameworkIndex';
import { ConfirmationDialog, InformationDialog } from '../kit';
import { UPDATE_DIALOG } from './splash/splashRules';

const ERROR_ICON = { type: 'AntDesign', name: 'warning', theme: 'error', size: '$xlg' } as const;

/** The generic server-error notice, in the current language. */
export const errorDialogDefaults = () => ({
  _icon: ERROR_ICON,
  title: I18n.t('popup.server_issue.title'),
  description: I18n.t('popup.server_issue.description'),
});

/** The six dialogs every screen may open, in the order they are mounted. */
export const GLOBAL_DIALOGS = [
  { name: 'information_dialog', kind: 'information' },
  { name: 'information_error_dialog', kind: 'information', withError: true },
  { name: 'push_information_dialog', kind: 'information' },
  { name: 'confirmation_dialog', kind: 'confirmation' },
  { name: 'confirmation_error_dialog', kind: 'confirmation', withError: true },
  { name: 'push_confirmation_dialog', kind: 'confirmation' },
] as const;

type DialogKind = typeof InformationDialog | typeof ConfirmationDialog;

/**
 * An error dialog follows its own entry, so its default texts are translated each time it
 * opens, in the language of that moment.
 */
function ErrorDialog({ name, Kind }: { name: string; Kind: DialogKind }) {
  hooks.useDialog(name);
  return <Kind name={name} {...errorDialogDefaults()} />;
}

/** Mounts the app-wide dialogs once; each opens by its name. */
export function GlobalDialogs() {
  return (
    <>
      {GLOBAL_DIALOGS.map((dialog) => {
        const Kind = dialog.kind === 'information' ? InformationDialog : ConfirmationDialog;
        return 'withError' in dialog ? (
          <ErrorDialog key={dialog.name} name={dialog.name} Kind={Kind} />
        ) : (
          <Kind key={dialog.name} name={dialog.name} />
        );
      })}
    </>
  );
}

export { UPDATE_DIALOG };

/**
 * The forced-update dialog the splash carries. An app too old to work must always leave the
 * driver the way to the store, so neither its confirm, a tap beside it nor the back key closes it.
 */
export function SplashDialog({ onConfirm }: { onConfirm?: () => void }) {
  return (
    <InformationDialog
      name={UPDATE_DIALOG}
      onConfirm={onConfirm}
      closeOnConfirm={false}
      closeOnCancel={false}
      disableOnOverlayDismiss
    />
  );
}
