/**
 * @jest-environment node
 */
// Packages the bundle should carry once: a second copy costs bytes on every start.
import { dirname } from 'node:path';

const packageDir = (name: string, from?: string) =>
  dirname(require.resolve(`${name}/package.json`, from ? { paths: [from] } : undefined));

describe('one copy of a shared package', () => {
  const paper = packageDir('react-native-paper');
  const navigation = packageDir('@react-navigation/elements');

  it.each([['color'], ['color-string'], ['color-convert']])(
    '%s: Paper and navigation resolve the same copy',
    (name) => {
      expect(packageDir(name, paper)).toBe(packageDir(name, navigation));
    },
  );

  it('Paper gets the colour helper it calls, with its usual output', () => {
    // Loaded the way Paper loads it, from Paper's own folder.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const color = require(require.resolve('color', { paths: [paper] }));
    expect(color('#7B1FA2').alpha(0.12).rgb().string()).toBe('rgba(123, 31, 162, 0.12)');
    expect(color('#FFFFFF').isLight()).toBe(true);
    expect(color('#7B1FA2').darken(0.2).hex()).toBe('#621982');
  });
});
