import { I18n } from '../../framework';
import { type Order, populated, populatedList } from '../records';

export type OrderType = 'pooliva' | 'package' | 'user' | (string & {});

/** Load-type suffix of the transport status texts. */
export type LoadSuffix = 'user' | 'package' | 'grouped';

/**
 * The order's fields its priority is read from: read with "service.contract.company",
 * "service.companyusers" and "do.customerinfo" populated.
 */
export type PriorityOrder = Pick<Order, 'service' | 'do'>;

export interface OrderClientIdParts {
  first: string;
  second: string;
  full: string;
}

// Head of a client id: characters "A" to "z" by code (letters and the six signs
// between them), any one character, then up to six digits.
const CLIENT_ID_HEAD = /^[\x41-\x7a]+.[0-9]{0,6}/;

const CANCEL_REASONS_WITH_LABEL = new Set(['not_loaded', 'late_cancel']);

export class OrderUtils {
  static getOrderType(
    service: { name?: string | null } | null | undefined,
    fallback: OrderType,
  ): OrderType {
    return service?.name === 'Pooliva' ? 'pooliva' : fallback;
  }

  static getColorTheme(orderType: OrderType | null | undefined): string {
    if (orderType === 'package') return 'packageText';
    if (orderType === 'pooliva') return 'poolivaText';
    return 'primary.main';
  }

  static getOrderStatus(status: string | null | undefined, firm?: boolean | null): string | null {
    // An unconfirmed order is still a quotation.
    if (status === 'created' && !firm) return I18n.t('order.status.quotation');
    if (!status) return null;
    return I18n.t(`order.status.${status}`);
  }

  static getTransportStatus(
    status: string | null | undefined,
    reason?: string | null,
    suffix: LoadSuffix | string = 'user',
  ): string | null {
    if (!status) return null;
    const subject =
      status === 'canceled' && reason && CANCEL_REASONS_WITH_LABEL.has(reason) ? reason : status;
    return I18n.t(`transportStatus.${subject}.${suffix || 'user'}`);
  }

  static parseOrderClientId(clientId: string | null | undefined): OrderClientIdParts | undefined {
    if (!clientId) return undefined;
    const head = CLIENT_ID_HEAD.exec(clientId)?.[0] ?? '';
    // An id without a recognisable head keeps everything in the second part.
    return { first: head, second: clientId.slice(head.length), full: clientId };
  }

  static getIsPriority(order: PriorityOrder | null | undefined): boolean {
    const customer = populated(order?.do);
    if (!order?.service) return Boolean(populated(customer?.customerinfo)?.priority);
    const service = populated(order.service);
    const contract = populated(service?.contract);
    const customerId = customer ? customer.user_id : order.do;
    const entry =
      customerId === null || customerId === undefined
        ? undefined
        : populatedList(service?.companyusers).find(
            (companyUser) => companyUser.user === customerId,
          );
    return Boolean(
      entry?.priority ||
      service?.priority ||
      contract?.priority ||
      populated(contract?.company)?.priority,
    );
  }
}
