/*
 * Drives the one sound service against an in-memory player, checking both what the player was told
 * and what it holds at the end. The table cases are lists of steps, each awaited before the next.
 * The two race cases call the service directly and hold the loads back, so that they end after a
 * later stop or play. The service outlives each case, so the player is replaced before a case and
 * the sound stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { MemorySoundPlayer, setSoundPlayer } from '../platform/sound';
import soundService, { SoundService } from './SoundService';

let player: MemorySoundPlayer;

beforeEach(() => {
  player = new MemorySoundPlayer();
  // The service asks for the player at each play, so the instance made at module load still uses
  // this new one.
  setSoundPlayer(player);
});

afterEach(() => {
  // Stopping comes first because the shared instance would otherwise carry its current sound into
  // the next case.
  soundService.stop();
  setSoundPlayer(null);
});

type Step = ['play', string, unknown] | ['stop'] | ['finish', boolean] | ['fail', string];

async function run(steps: Step[]): Promise<void> {
  for (const step of steps) {
    if (step[0] === 'play') soundService.play(step[1], step[2]);
    else if (step[0] === 'stop') soundService.stop();
    else if (step[0] === 'fail') player.failLoad(step[1]);
    else player.finishLoads(step[1]);
    // Waiting here means a following stop meets a loaded sound instead of overtaking its load.
    await soundService.settled();
  }
}

describe('SoundService', () => {
  it('is one instance for the whole run', () => {
    expect(SoundService.getInstance()).toBe(soundService);
  });

  // Each row gives the steps, the calls the player should have recorded and the sound it should
  // still hold. Loads are not part of that history, which is why a count of 0 expects an empty one
  // but a current sound.
  it.each<[string, Step[], string[], ReturnType<MemorySoundPlayer['current']>]>([
    [
      'a loop then stop',
      [['play', 'request.wav', -1], ['stop']],
      ['play request -1', 'stop request -1'],
      null,
    ],
    [
      'heatmap once while request loops',
      [
        ['play', 'request.wav', -1],
        ['play', 'heatmap.wav', 1],
      ],
      ['play request -1', 'stop request -1', 'play heatmap 1'],
      { name: 'heatmap', loops: 1, playing: true },
    ],
    [
      '0 loads silent',
      [['play', 'request.wav', 0]],
      [],
      { name: 'request', loops: 0, playing: false },
    ],
    [
      '2 plays once',
      [['play', 'heatmap.wav', 2]],
      ['play heatmap 1'],
      { name: 'heatmap', loops: 1, playing: true },
    ],
    [
      'a text count plays once',
      [['play', 'heatmap', '-1']],
      ['play heatmap 1'],
      { name: 'heatmap', loops: 1, playing: true },
    ],
    ['stop with nothing loaded', [['stop']], [], null],
    [
      'a failed load',
      [
        ['fail', 'request'],
        ['play', 'request.wav', -1],
      ],
      [],
      null,
    ],
  ])('%s', async (_case, steps, history, current) => {
    await run(steps);
    expect(player.history.map(({ op, name, loops }) => `${op} ${name} ${loops}`)).toEqual(history);
    expect(player.current()).toEqual(current);
    expect(player.playing().length).toBeLessThanOrEqual(1);
  });

  it('stays silent when stopped before the load ends', async () => {
    player.holdLoads = true;
    soundService.play('request.wav', -1);
    soundService.stop();
    player.finishLoads();
    // The stop has already forgotten the pending load, so settled() would not wait for it. These
    // two turns of the promise queue give the late load time to be put aside.
    await Promise.resolve();
    await Promise.resolve();
    expect(player.history).toEqual([]);
    expect(player.current()).toBeNull();
  });

  it('starts only the latest of two plays whose loads end late', async () => {
    player.holdLoads = true;
    soundService.play('request.wav', -1);
    // The second play moves the turn on: if the first took turn 5, this one takes 6, so the first
    // load finds 5 is not 6 and releases its sound unplayed.
    soundService.play('heatmap.wav', 1);
    player.finishLoads();
    await soundService.settled();
    expect(player.playing()).toEqual(['heatmap']);
  });

  // Only the part from ".wav" on is cut off, so "/sdcard/request.wav" becomes "/sdcard/request",
  // which is not the app sound "request", and play returns before any load.
  it.each(['../x.wav', 'http://h/x.wav', 'ringtone.wav', '/sdcard/request.wav'])(
    'loads nothing for %j, which is none of the app sounds',
    async (name) => {
      await run([['play', name, 1]]);
      expect(player.loads).toEqual([]);
      expect(player.history).toEqual([]);
    },
  );
});
