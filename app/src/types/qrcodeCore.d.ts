// The encoder alone: the package's entry also carries its canvas and SVG-text renderers, which the
// app (drawing the modules itself) never uses.
declare module 'qrcode/lib/core/qrcode' {
  export { create } from 'qrcode';
}
