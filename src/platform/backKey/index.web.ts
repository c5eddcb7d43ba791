import { DEVICE_CONTROLS_ENABLED, registerDeviceControls } from '../deviceControls';
import { pressBack } from './shared';

export * from './types';
export { addBackListener, pressBack, setBackKey } from './shared';
export { MemoryBackKey } from './memory';
export { BackListenerStack } from './stack';

// Browsers have no back key of their own here: test builds press it via rovantiDevice.back().
if (DEVICE_CONTROLS_ENABLED) {
  registerDeviceControls('back', () => pressBack());
}
