import { appRegistry } from './platform/appRegistry';
import { APP_NAME, registerApp } from './entry';

const rootTag = document.getElementById('root');
if (!rootTag) throw new Error('The page has no #root element to draw the app in');

registerApp();
appRegistry.runApplication(APP_NAME, { rootTag });
