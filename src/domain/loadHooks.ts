export { useLoads } from './orders/useLoads';
