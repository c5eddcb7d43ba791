// What the bill's presses do: send the invoice to the address that the driver typed.
import { I18n } from '../../../../framework/frameworkIndex';
import { attempt } from '../../../../framework/index';

type OpenDialog = (name: string, extra?: unknown, state?: unknown) => void;
type Call = (params: {
  order_id: string | undefined;
  email: string | null | undefined;
}) => Promise<unknown>;

export class Callbacks {
  /**
   * The page sends only a text that reads as an address; the server still decides. Every
   * failure ends in the same dialog, without the server's own message.
   */
  static sendInvoiceHandler(
    order_id: string | undefined,
    sendInvoice: Call,
    openDialog: OpenDialog,
  ) {
    return async (email: string | null | undefined): Promise<void> => {
      const { error } = await attempt('Sending the invoice', () =>
        sendInvoice({ order_id, email }),
      );
      if (error) {
        openDialog('information_error_dialog', {
          title: I18n.t('screens.billing.send.error.title'),
          description: I18n.t('screens.billing.send.error.body'),
        });
        return;
      }
      openDialog('information_dialog', {
        title: I18n.t('screens.billing.send.success.title'),
        description: I18n.t('screens.billing.send.success.body'),
      });
    };
  }
}
