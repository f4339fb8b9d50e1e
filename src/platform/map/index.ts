export * from './types';
export { Circle, MapView, Marker, Polygon } from './impl';
