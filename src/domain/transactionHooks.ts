export { useTransactionStatus } from './status/useTransactionStatus';
