import type { Page } from '@playwright/test';

/**
 * Tilts the phone: device-motion events every 16 ms for `ms`, with the rotation rates in degrees
 * per second as browsers give them (`beta` about the device's x axis: pitch; `gamma` about its y
 * axis: roll), then one event at rest.
 */
export async function tilt(
  page: Page,
  rates: { pitchDegPerS: number; rollDegPerS: number },
  ms: number,
): Promise<void> {
  await page.evaluate(
    async ({ beta, gamma, ms }) => {
      const motion = (b: number, g: number) =>
        window.dispatchEvent(
          new DeviceMotionEvent('devicemotion', {
            rotationRate: { alpha: 0, beta: b, gamma: g },
            interval: 16,
          }),
        );
      const end = performance.now() + ms;
      while (performance.now() < end) {
        motion(beta, gamma);
        await new Promise((r) => setTimeout(r, 16));
      }
      motion(0, 0);
    },
    { beta: rates.pitchDegPerS, gamma: rates.rollDegPerS, ms },
  );
}
