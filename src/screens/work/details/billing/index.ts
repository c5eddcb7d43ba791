export * from './BillingPage';
export { default } from './BillingPage';
