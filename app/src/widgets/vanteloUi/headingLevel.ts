import type { TextProps } from 'react-native';

/**
 * A heading and its level, as a screen reader lists them: 1 for the screen's title, 2 for its
 * sections, 3 for the groups inside a section. The browser takes the level as `aria-level`;
 * Android has headings without levels and ignores it.
 */
export function headingLevel(level: 1 | 2 | 3): TextProps {
  return { role: 'heading', ...({ 'aria-level': level } as object) };
}
