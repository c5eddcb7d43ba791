export { useTranslation } from './status/useTranslation';
