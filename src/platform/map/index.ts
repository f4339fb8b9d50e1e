export { Circle, MapView, Marker, Polygon } from './impl';
export * from './types';
