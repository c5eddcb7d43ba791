// The bill's entry: the container reads the order's payment, builds the passenger's link and
// binds the sending of the invoice.
import { memo, useContext, useMemo } from 'react';

import { populated, useOrder } from '../../../../domain/records';
import { BillingUtils } from '../../../../domain/utilsIndex';
import { hooks } from '../../../../framework/frameworkIndex';
import type { JobDetailsParamList, RouteProps } from '../../../../shell';
import { invoiceLink, jobDetailsIds } from '../detailsRules';
import { BillingPage, DownloadTokenContext } from './BillingPage';
import { Callbacks } from './Callbacks';

export { BillingPage, DownloadTokenContext, type BillingPageProps } from './BillingPage';

/**
 * The payment hangs below the transport, so both levels are named in one path; the amount on the
 * bill is read from it.
 */
const ORDER_READ = { single: true, populate: ['assigned_transport.payment'] };

/** The order's link for the passenger: the server's address and the download token. */
function useInvoiceLink(orderId: string | undefined, token: string | undefined) {
  // The link needs both the order id and the token. Until both are there the result is undefined,
  // and `BillingPage` then draws no QR code while e-mail sending still works.
  const server = hooks.useServerURL();
  const prefix = hooks.useRelaySetting<string>('BACKEND_PREFIX');
  return useMemo(
    () => (orderId && token ? invoiceLink(server, prefix, orderId, token) : undefined),
    [server, prefix, orderId, token],
  );
}

function BillingContainer({ route }: RouteProps<JobDetailsParamList['Billing']>) {
  // The ids may arrive directly in the params or nested under a tab's `params`; `jobDetailsIds`
  // accepts both shapes.
  const { first_order_id } = jobDetailsIds(route?.params);
  const [order] = useOrder(first_order_id, ORDER_READ);
  const [send] = hooks.useModelFunction('order', 'sendInvoice');
  const [, { openDialog }] = hooks.useDialogs();
  // The token comes from the nearest provider above, and is undefined when there is none.
  const token = useContext(DownloadTokenContext);
  const donwloadUrl = useInvoiceLink(first_order_id, token);
  const logoUrl = hooks.useCDNAsset('logo', 'images', { variant: 'qrcode', extension: 'png' });
  // An order without a payment is passed on as null, which the amount display renders as zero.
  const payment = populated(populated(order?.assigned_transport)?.payment) ?? null;
  const sendInvoice = useMemo(
    () => Callbacks.sendInvoiceHandler(first_order_id, send, openDialog),
    [first_order_id, send, openDialog],
  );
  return (
    <BillingPage
      donwloadUrl={donwloadUrl}
      logoUrl={logoUrl}
      order_client_id={order?.order_client_id}
      total={BillingUtils.getPaymentDisplay(payment)}
      sendInvoice={sendInvoice}
    />
  );
}

export { BillingPage as Component };
export { BillingContainer as withContainer };
/**
 * The memo skips redraws caused by the parent while `route` stays the same; changes in the hooks
 * or the token context still redraw the bill.
 */
export default memo(BillingContainer);
