// Colours held as 0xAARRGGBB integers (category colours) written for CSS.

/** 0xAARRGGBB as a CSS colour. */
export function cssColorOfArgb(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha.toFixed(3)})`;
}
