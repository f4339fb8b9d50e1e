export { Circle, GroupMarker, MapView, Marker, PlaceMark, Polygon } from './impl';
export * from './types';
