import jsQR from 'jsqr';
import type { screen } from '@testing-library/react-native';
import sharp from 'sharp';

/** A rendered element as the testing library hands it out. */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const PIXELS = 400;

function attributes(props: Record<string, unknown>, names: string[]): string {
  return names
    .filter((name) => props[name] !== undefined)
    .map((name) => `${name}="${String(props[name])}"`)
    .join(' ');
}

/** The drawing as SVG text: the view box, then every rectangle and path the component drew. */
function svgMarkupOf(svg: ReactTestInstance): string {
  const shapes = svg
    .findAll((node: ReactTestInstance) => typeof node.type !== 'string' && ['Rect', 'Path'].includes(nameOf(node)), {
      deep: true,
    })
    .map((node: ReactTestInstance) =>
      nameOf(node) === 'Rect'
        ? `<rect ${attributes(node.props, ['x', 'y', 'width', 'height', 'fill'])}/>`
        : `<path ${attributes(node.props, ['d', 'fill'])}/>`,
    );
  const { viewBox } = svg.props as { viewBox: string };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PIXELS}" height="${PIXELS}" viewBox="${viewBox}">${shapes.join('')}</svg>`;
}

function nameOf(node: ReactTestInstance): string {
  const type = node.type as { displayName?: string; name?: string };
  return type.displayName ?? type.name ?? '';
}

/** Rasterises the drawn code and reads it with a QR decoder, as a phone camera would. */
export async function decodeDrawnQr(svg: ReactTestInstance): Promise<string | null> {
  return (await readDrawnQr(svg))?.data ?? null;
}

/** The version (size class) of the drawn code, as the decoder reads it. */
export async function drawnQrVersion(svg: ReactTestInstance): Promise<number | null> {
  return (await readDrawnQr(svg))?.version ?? null;
}

async function readDrawnQr(svg: ReactTestInstance): Promise<{ data: string; version: number } | null> {
  const { data, info } = await sharp(Buffer.from(svgMarkupOf(svg)))
    .flatten({ background: '#FFFFFF' })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), info.width, info.height);
}

/** The quiet zone in screen units: the white band around the modules. */
export function quietMarginOf(svg: ReactTestInstance, size: number): number {
  const [minX, , box] = String((svg.props as { viewBox: string }).viewBox)
    .split(' ')
    .map(Number);
  return (-minX / box) * size;
}
