/** The highlighted row after an arrow key, with `n` rows listed and `h` highlighted (-1: none). */
export function moveHighlight(h: number, n: number, key: 'ArrowDown' | 'ArrowUp'): number {
  if (key === 'ArrowDown') return (h + 1) % n;
  return h === -1 ? n - 1 : (h + n - 1) % n;
}
