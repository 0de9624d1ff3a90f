/** The value a share `p` of the way from `from` to `to` (0 gives `from`, 1 gives `to`). */
export const lerp = (from: number, to: number, p: number): number => from + (to - from) * p;
