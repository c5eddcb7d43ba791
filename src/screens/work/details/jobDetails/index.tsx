// The job details' entry: the container asks whether the invoice can be downloaded, reads the
// order, and shows a loader until the first answers.
import { memo, useEffect, useState } from 'react';

import { populated, useOrder } from '../../../../domain/records';
import { HookUtils } from '../../../../domain/utilsIndex';
import { hooks } from '../../../../framework/frameworkIndex';
import { report } from '../../../../framework/index';
import { Loader } from '../../../../kit';
import type { ScreenProps } from '../../../../shell';
import {
  displayBillingTab,
  downloadTokenOf,
  type InvoiceCheck,
  invoiceCheckOf,
  jobDetailsIds,
} from '../detailsRules';
import { JobDetailsPage } from './JobDetailsPage';

export { JobDetailsPage, type JobDetailsPageProps } from './JobDetailsPage';

const ORDER_READ = { single: true, populate: ['assigned_transport.info'] };

/** The invoice check of one order, asked again whenever the order changes. */
function useInvoiceCheck(orderId: string | undefined) {
  const [, check, status] = hooks.useModelValues<InvoiceCheck>('order', 'isDownloadAvailable');
  // The answer is kept with the order it belongs to, so an earlier order's never counts.
  const [checked, setChecked] = useState<{ id: string; answer: InvoiceCheck | undefined }>();
  useEffect(() => {
    if (!orderId) return;
    let live = true;
    check({ order_id: orderId, type: 'invoice' }).then(
      (answer) => live && setChecked({ id: orderId, answer: invoiceCheckOf(answer) }),
      (failure: unknown) => {
        report('Asking whether the invoice can be downloaded failed', failure);
        if (live) setChecked({ id: orderId, answer: undefined });
      },
    );
    return () => {
      live = false;
    };
  }, [orderId, check]);
  const done = !orderId || checked?.id === orderId;
  return {
    answer: done ? checked?.answer : undefined,
    isLoading: !done || HookUtils.getLoadingState(status),
  };
}

function JobDetailsContainer({ route }: ScreenProps<'JobDetails'>) {
  const { first_order_id } = jobDetailsIds(route?.params);
  const invoice = useInvoiceCheck(first_order_id);
  const [order, orderStatus] = useOrder(first_order_id, ORDER_READ);
  const availableHours = hooks.useRelayConstant('AVAILABLE_INVOICE_HOURS');
  const info = populated(populated(order?.assigned_transport)?.info);
  const display_billing_tab = displayBillingTab({
    answer: invoice.answer,
    availableHours,
    finalizedAt: info?.finalizedAt,
    now: Date.now(),
  });
  const isLoading = invoice.isLoading || HookUtils.getLoadingState(orderStatus);
  // The loader shows until the first load of this order only: the tabs' own parts read the same
  // order, and each of their reads would otherwise take the tabs down and draw them again.
  const [shownFor, setShownFor] = useState<string | undefined>();
  const key = first_order_id ?? '';
  useEffect(() => {
    if (!isLoading) setShownFor(key);
  }, [isLoading, key]);
  return (
    <Loader isLoading={shownFor !== key && isLoading}>
      <JobDetailsPage
        route={route}
        display_billing_tab={display_billing_tab}
        download_token={display_billing_tab ? downloadTokenOf(invoice.answer) : undefined}
      />
    </Loader>
  );
}

export { JobDetailsPage as Component };
export { JobDetailsContainer as withContainer };
export default memo(JobDetailsContainer);
