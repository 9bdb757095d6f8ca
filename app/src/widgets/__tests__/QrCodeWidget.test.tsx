/*
 * Renders QR codes and decodes the resulting drawing, so the tests judge what a scanner would read
 * and not how the modules are drawn. They also cover the version chosen, the quiet margin and
 * empty content.
 */
import { render, screen } from '@testing-library/react-native';
import Svg from 'react-native-svg';

import { decodeDrawnQr, drawnQrVersion, quietMarginOf } from '../../../test/support/drawnQr';
import { QrCodeWidget } from '../QrCodeWidget';

const LINK = 'http://127.0.0.1:8080/?invite=AB12CD34';

describe('QrCodeWidget', () => {
  // The link is 38 bytes. Version 2 holds at most 32, so the automatic choice is 3; an explicit 5
  // is kept although a smaller code would do.
  it.each([
    ['an automatic version, a quiet margin of 10', 'auto' as const, 10, 3],
    ['version 5 without a margin', 5, 0, 5],
  ])('%s: the drawing decodes to the text', async (_case, version, margin, drawnVersion) => {
    render(<QrCodeWidget testID="qr" label="二维码" content={LINK} size={180} margin={margin} version={version} />);
    const svg = screen.UNSAFE_getByType(Svg);
    expect(await decodeDrawnQr(svg)).toBe(LINK);
    expect(await drawnQrVersion(svg)).toBe(drawnVersion);
    expect(screen.getByTestId('qr').props.accessibilityLabel).toBe('二维码');
    expect(quietMarginOf(svg, 180)).toBeCloseTo(margin, 5);
  });

  it('a text too long for version 5 takes the version it needs and still decodes', async () => {
    // This makes 159 bytes, while version 5 holds at most 106 even at the lowest error correction.
    // The requested version therefore acts as a minimum, not a cap.
    const long = `${LINK}&${'x'.repeat(120)}`;
    render(<QrCodeWidget testID="qr" label="二维码" content={long} size={200} version={5} />);
    const svg = screen.UNSAFE_getByType(Svg);
    expect(await decodeDrawnQr(svg)).toBe(long);
    expect(await drawnQrVersion(svg)).toBeGreaterThan(5);
  });

  it('draws nothing for an empty text', () => {
    render(<QrCodeWidget testID="qr" label="二维码" content="" size={180} />);
    expect(screen.queryByTestId('qr')).toBeNull();
  });
});
