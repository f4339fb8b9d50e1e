export { places } from './googlePlaces';
