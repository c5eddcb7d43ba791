// Every binding about users: the signed-in driver, other users' info, photos.
export { useActiveUser, useActiveUserInfo } from './users/useActiveUser';
export {
  useDeletePhoto,
  useDownloadPhoto,
  useHandlePhoto,
  useHasPhoto,
  usePhotoURL,
  useUploadPhoto,
} from './users/usePhoto';
export {
  useActiveUserLanguage,
  useAdministrationLevelUser,
  useCompanyUserInfo,
  useCustomerInfo,
  useUserInfo,
  useUserLanguage,
} from './users/useUserInfo';
