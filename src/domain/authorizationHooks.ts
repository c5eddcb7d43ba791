export {
  useCurrentPage as useCurrentAuthorization,
  usePageAuthorization,
  useRoleAuthorizations,
} from './useAuthorizations';
