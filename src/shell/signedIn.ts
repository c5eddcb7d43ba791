// The shell's parts of the signed-in stack: the drawer menu and the account screens. Only the
// routes loaded on demand after sign-in take them, so they stay out of the first script.
export { ColorMode } from './account/colorMode';
export { default as PermissionsScreen } from './account/permissions';
export { default as PriorityScreen } from './account/priority';
export { default as ProfileScreen } from './account/profile';
export { default as SettingsScreen } from './account/settings';
export { default as UpdateEmail } from './account/updateEmail';
export { default as UpdatePassword } from './account/updatePassword';
export { MenuContainer } from './drawer';
export { default as PairingScreen } from './pairing';
