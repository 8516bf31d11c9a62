/*
 * Checks the fitted sizes; 6000 × 100 scales by 2048/6000, so its height of 34.13 rounds to 34.
 */
import { fitWithin } from './bounds';

it.each([
  [4032, 3024, { width: 2048, height: 1536 }],
  [3024, 4032, { width: 1536, height: 2048 }],
  [1000, 800, { width: 1000, height: 800 }],
  [6000, 100, { width: 2048, height: 34 }],
])('%i × %i fits within 2048 as %j', (width, height, fitted) => {
  expect(fitWithin(width, height, 2048)).toEqual(fitted);
});
