/** The style of the agency logo from the branding record's `logo_dimension` (length texts such as "auto", "80px"). */
export function logoSize(dimension: { width?: unknown; height?: unknown } | null | undefined): Record<string, string> {
  const style: Record<string, string> = {};
  for (const side of ['width', 'height'] as const) {
    const v = dimension?.[side];
    if (typeof v === 'string' && v !== '') style[side] = v;
  }
  return style;
}
