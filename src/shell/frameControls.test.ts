/*
 * Checks that without device controls the web sound player and web links are used, and that the
 * controls carry none of the four facilities.
 */
import '../platform/video';
import './SoundService';

import { expect, it } from 'vitest';

import { getAppState } from '../platform/appState';
import { getDeviceControls } from '../platform/deviceControls';
import { getLinks, WebLinks } from '../platform/links/index.web';
import { getSoundPlayer, WebSoundPlayer } from '../platform/sound/index.web';

it('builds without device controls expose none of the frame facilities', () => {
  expect(getSoundPlayer()).toBeInstanceOf(WebSoundPlayer);
  expect(getLinks()).toBeInstanceOf(WebLinks);
  getAppState();
  // Absent controls become an empty object, so the property checks hold either way.
  const controls = getDeviceControls() ?? {};
  for (const name of ['sound', 'urls', 'appState', 'video'])
    expect(controls).not.toHaveProperty(name);
});
