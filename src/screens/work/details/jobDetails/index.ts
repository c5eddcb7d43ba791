export * from './JobDetailsPage';
export { default } from './JobDetailsPage';
