import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { maskableIcon } from './installable.ts';

const GREEN = { r: 0x0b, g: 0x5d, b: 0x4b };

describe('the maskable icon', () => {
  it('keeps a subject that fills the middle two thirds inside the circle every launcher keeps', async () => {
    // a picture whose subject (white) is exactly its middle two thirds, on transparency
    const source = await sharp({
      create: { width: 300, height: 300, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .composite([
        {
          input: await sharp({
            create: {
              width: 200,
              height: 200,
              channels: 4,
              background: { r: 255, g: 255, b: 255, alpha: 1 },
            },
          })
            .png()
            .toBuffer(),
          left: 50,
          top: 50,
        },
      ])
      .png()
      .toBuffer();

    const { data, info } = await sharp(await maskableIcon(source, '#0b5d4b'))
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([info.width, info.height, info.channels]).toEqual([512, 512, 4]);

    let farthest = 0;
    let seeThrough = 0;
    for (let y = 0; y < info.height; y++) {
      for (let x = 0; x < info.width; x++) {
        const i = (y * info.width + x) * 4;
        if (data[i + 3] !== 255) seeThrough += 1;
        if ((data[i] ?? 0) > 128) farthest = Math.max(farthest, Math.hypot(x + 0.5 - 256, y + 0.5 - 256));
      }
    }
    // opaque to the edges: whatever shape a launcher cuts, nothing behind it shows through
    expect(seeThrough).toBe(0);
    // inside the safe circle (radius 40 % of the side), and not needlessly smaller
    expect(farthest).toBeLessThanOrEqual(0.4 * 512);
    expect(farthest).toBeGreaterThan(0.38 * 512);
    const corner = [...data.subarray(0, 3)];
    expect(corner).toEqual([GREEN.r, GREEN.g, GREEN.b]);
  });
});
