import { AppRegistry } from 'react-native-web';
import { App } from './App';

export const APP_NAME = 'vorskel';

const rootTag = document.getElementById('root');
if (!rootTag) throw new Error('The page has no #root element to draw the app in');

AppRegistry.registerComponent(APP_NAME, () => App);
AppRegistry.runApplication(APP_NAME, { rootTag });
