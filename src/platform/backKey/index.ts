import { BackHandler } from 'react-native';

import { pressBack } from './shared';

export * from './types';
export { addBackListener, pressBack, setBackKey } from './shared';
export { MemoryBackKey } from './memory';
export { BackListenerStack } from './stack';

// The phone's key: a press no listener takes goes on to the system (which leaves the app).
BackHandler.addEventListener('hardwareBackPress', pressBack);
