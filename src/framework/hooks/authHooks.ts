export { useAccessToken, useAuthFunction, useCompatible, type AuthOperationName } from './useAuth';
export { useAuthenticated } from './useProviderStatus';
