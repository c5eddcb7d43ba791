// The job details: the info tab and, while the invoice can be downloaded, the bill.
export { default, JobDetailsPage, type JobDetailsPageProps } from './jobDetails';
export { default as InfoTab, type InfoPageProps } from './info';
export {
  default as BillingTab,
  BillingPage,
  DownloadTokenContext,
  type BillingPageProps,
} from './billing';
