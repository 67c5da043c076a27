// jsdom lays nothing out and draws no SVG: every element reports the size of a phone screen,
// and SVG elements take the one call Leaflet checks before it draws its lines with SVG. Loaded
// before Leaflet, which looks for SVG when it loads.
for (const [side, size] of [
  ['clientWidth', 390],
  ['clientHeight', 700],
] as const) {
  Object.defineProperty(HTMLElement.prototype, side, { configurable: true, get: () => size });
}
const svg = globalThis.SVGSVGElement?.prototype as { createSVGRect?: () => object } | undefined;
if (svg && !svg.createSVGRect) svg.createSVGRect = () => ({ x: 0, y: 0, width: 0, height: 0 });
