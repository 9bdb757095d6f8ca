import '@sim/simTransport';
import { Svg, SvgXml } from '@/kit/ui/svgParts';
import { loadSimNativeUi } from '@sim/ui/simNativeUiLoader';

// As on a phone, whose SDKs' screens are there from the start, tests draw at once what the
// simulator opens and what is drawn with SVG; the browser loads them when the first is asked for.
beforeAll(async () => {
  await Promise.all([loadSimNativeUi(), Svg.load(), SvgXml.load()]);
});
