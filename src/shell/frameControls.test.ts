import { expect, it } from 'vitest';
import { getDeviceControls } from '../platform/deviceControls';
import { getAppState } from '../platform/appState';
import { getLinks, WebLinks } from '../platform/links/index.web';
import { getSoundPlayer, WebSoundPlayer } from '../platform/sound/index.web';
import '../platform/video';
import './SoundService';

it('builds without device controls expose none of the frame facilities', () => {
  expect(getSoundPlayer()).toBeInstanceOf(WebSoundPlayer);
  expect(getLinks()).toBeInstanceOf(WebLinks);
  getAppState();
  const controls = getDeviceControls() ?? {};
  for (const name of ['sound', 'urls', 'appState', 'video'])
    expect(controls).not.toHaveProperty(name);
});
