export { useSetting } from './settings/useSetting';
