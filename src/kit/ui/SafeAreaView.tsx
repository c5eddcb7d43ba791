export { SafeAreaView } from 'react-native-safe-area-context';
export type { Edge, SafeAreaViewProps } from 'react-native-safe-area-context';
