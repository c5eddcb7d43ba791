// The app is written against React Native; on the web every import of 'react-native'
// resolves here. react-native-web lacks the TurboModule registry that some native
// packages probe at load time, so a stub that finds nothing stands in for it.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`Native module ${name} is not available on the web`);
  },
};
