// Colours as CSS writes them.

/** CSS colour of three channels 0 to 255 (rounded; a missing or non-numeric channel is 0). */
export function cssColor(rgb: readonly number[]): string {
  const [r = 0, g = 0, b = 0] = [0, 1, 2].map((i) => Math.round(Number(rgb[i]) || 0));
  return `rgb(${r}, ${g}, ${b})`;
}

/** Whether a value is a colour of three channels, each a number from 0 to 255. */
export function isRgb(value: unknown): value is [number, number, number] {
  return (
    Array.isArray(value) &&
    value.length === 3 &&
    value.every((v) => typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 255)
  );
}
