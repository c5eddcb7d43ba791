export {
  useCurrentPage as useCurrentAuthorization,
  usePageAuthorization,
  useRoleAuthorizations,
} from './users/useAuthorizations';
