import L from 'leaflet';

/**
 * A Leaflet map in the test document with the size given (the DOM under test lays nothing out),
 * at a fixed view, without animations.
 */
export function mapOfSize(width: number, height: number): L.Map {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { value: width });
  Object.defineProperty(element, 'clientHeight', { value: height });
  document.body.appendChild(element);
  return L.map(element, { zoomAnimation: false, fadeAnimation: false }).setView([50, 8], 10);
}
