export interface NotificationCounts {
  activeJobs: number;
  unreadMessages: number;
  warningOrders: number;
  marketplace: boolean;
}

export interface StatusValues {
  isAvailable: boolean;
  disabled: boolean;
  shouldDisplayStatusButton: boolean;
  shouldDisplayPairingButton: boolean;
  shouldDisplayTrackingButton: boolean;
}

/** The dot on the drawer button: work waits, a message is unread, or the market warns. */
export function hasNotification({
  activeJobs,
  unreadMessages,
  warningOrders,
  marketplace,
}: NotificationCounts): boolean {
  return activeJobs > 0 || unreadMessages > 0 || (marketplace && warningOrders > 0);
}

/** What the status area shows for the paired vehicle's status (none without a vehicle). */
export function statusValues(status: unknown): StatusValues {
  const known = typeof status === 'string' && status !== '';
  return {
    isAvailable: status === 'available',
    disabled: status !== 'available' && status !== 'unavailable',
    shouldDisplayStatusButton: known && status !== 'in_use',
    shouldDisplayPairingButton: !known,
    shouldDisplayTrackingButton: status === 'in_use',
  };
}
