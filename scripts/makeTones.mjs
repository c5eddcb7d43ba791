// Writes the app's two short notification tones as 16-bit mono WAV files.
import { writeFileSync } from 'node:fs';

/**
 * Turns [frequency, seconds] pairs into one WAV buffer. Each note becomes seconds * rate samples,
 * so [880, 0.15] at 16000 Hz gives 2400; a frequency of 0 gives silence of that length.
 */
function tone(notes, rate = 16000) {
  const samples = [];
  for (const [frequency, seconds] of notes) {
    const count = Math.round(seconds * rate);
    // The index restarts for each note, so every note begins at phase zero and has its own fade,
    // 200 samples or 12.5 ms at the default rate.
    for (let i = 0; i < count; i++) {
      // A short fade at both ends keeps the tone from clicking.
      const fade = Math.min(1, i / 200, (count - i) / 200);
      // The factor 0.5 holds peaks at half of full scale, about 16384 once multiplied by 32767
      // below, well inside the signed 16-bit range that writeInt16LE accepts.
      samples.push(frequency ? Math.sin((2 * Math.PI * frequency * i) / rate) * 0.5 * fade : 0);
    }
  }
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((value, i) => data.writeInt16LE(Math.round(value * 32767), i * 2));
  // The RIFF size counts what follows its own field: 36 remaining header bytes plus the data.
  // Changing the sample width or channel count means changing the byte rate, block size and bit
  // depth together.
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * Resolved from this script's location, so the working directory does not matter; the folder must
 * exist, since writeFileSync creates none.
 */
const out = new URL('../src/platform/sound/assets/', import.meta.url);
writeFileSync(
  new URL('request.wav', out),
  tone([
    [880, 0.15],
    [0, 0.08],
    [1175, 0.2],
    [0, 0.3],
  ]),
);
writeFileSync(
  new URL('heatmap.wav', out),
  tone([
    [660, 0.12],
    [990, 0.18],
  ]),
);
