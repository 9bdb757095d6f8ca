import { useMemo } from 'react';
import type { QRCode } from 'qrcode';
import { create } from 'qrcode/lib/core/qrcode';
import { Path, Rect, Svg } from '@/kit/ui/svgParts';

/** The dark modules as one path, a horizontal run of modules per segment, in module units. */
function modulePath(code: QRCode): string {
  const { size, data } = code.modules;
  const parts: string[] = [];
  for (let y = 0; y < size; y++) {
    let x = 0;
    while (x < size) {
      if (!data[y * size + x]) {
        x++;
        continue;
      }
      const start = x;
      while (x < size && data[y * size + x]) x++;
      parts.push(`M${start} ${y}h${x - start}v1h${start - x}z`);
    }
  }
  return parts.join('');
}

/** The symbol for the text; a text too long for the asked version takes the version it needs. */
function encode(content: string, version: number | 'auto'): QRCode | null {
  if (!content) return null;
  try {
    return create(content, version === 'auto' ? {} : { version });
  } catch {
    try {
      return create(content);
    } catch {
      return null;
    }
  }
}

/**
 * A QR code of the text, drawn in `size` design-pixel square with a white quiet margin of
 * `margin` around the modules. Nothing is drawn for an empty text.
 */
export function QrCodeWidget({
  content,
  size,
  margin = 0,
  version = 'auto',
  color = '#000000',
  label,
  testID,
}: {
  content: string;
  /** What a screen reader says of the code. */
  label: string;
  size: number;
  margin?: number;
  version?: number | 'auto';
  color?: string;
  testID?: string;
}) {
  const code = useMemo(() => encode(content, version), [content, version]);
  const path = useMemo(() => (code ? modulePath(code) : ''), [code]);
  if (!code) return null;
  const modules = code.modules.size;
  // The margin is given in screen units; in module units it depends on the module size.
  const inner = Math.max(size - margin * 2, 1);
  const pad = (margin * modules) / inner;
  const box = modules + pad * 2;
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox={`${-pad} ${-pad} ${box} ${box}`}
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      <Rect x={-pad} y={-pad} width={box} height={box} fill="#FFFFFF" />
      <Path d={path} fill={color} />
    </Svg>
  );
}
