// The route module of "Home".
export { HomeScreen, default } from './HomeScreen';
