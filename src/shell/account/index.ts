// The driver's own account: profile, password and e-mail changes, priority, settings,
// permissions and the dark-mode toggle. Each route's entry (its container by default) is the
// index of its folder.
export * from './accountRules';
export * from './colorMode';
export * from './permissions/Permissions';
export * from './permissions/permissionsRules';
export * from './priority/Priority';
export * from './profile/Profile';
export * from './settings/Settings';
export * from './updateEmail/UpdateEmail';
export * from './updatePassword/UpdatePassword';
