/** One rule of a Google Maps style; a rule without `elementType` styles every element of the feature. */
export type MapStyleRule = {
  featureType: string;
  elementType?: string;
  stylers: readonly Readonly<Record<string, string | number>>[];
};

/** The base-map style of the crime map, applied in this order. */
export const mapStyle: readonly MapStyleRule[] = [
  { featureType: 'water', stylers: [{ saturation: 43 }, { lightness: -11 }, { hue: '#0088ff' }] },
  {
    featureType: 'road',
    elementType: 'geometry.fill',
    stylers: [{ hue: '#ff0000' }, { saturation: -100 }, { lightness: 99 }],
  },
  { featureType: 'road', elementType: 'geometry.stroke', stylers: [{ color: '#808080' }, { lightness: 54 }] },
  { featureType: 'landscape.man_made', elementType: 'geometry.fill', stylers: [{ color: '#ece2d9' }] },
  { featureType: 'poi.park', elementType: 'geometry.fill', stylers: [{ color: '#ccdca1' }] },
  { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ color: '#767676' }] },
  { featureType: 'road', elementType: 'labels.text.stroke', stylers: [{ color: '#ffffff' }] },
  { featureType: 'poi', stylers: [{ visibility: 'on' }] },
  {
    featureType: 'landscape.natural',
    elementType: 'geometry.fill',
    stylers: [{ visibility: 'on' }, { color: '#EBE5E0' }],
  },
  { featureType: 'poi.park', stylers: [{ visibility: 'on' }] },
  { featureType: 'poi.sports_complex', stylers: [{ visibility: 'on' }] },
];

/** The base-map style in the dark: the land in the screens' dark shades, roads and water a step apart. */
export const darkMapStyle: readonly MapStyleRule[] = [
  { featureType: 'all', elementType: 'geometry', stylers: [{ color: '#1a2230' }] },
  { featureType: 'all', elementType: 'labels.text.fill', stylers: [{ color: '#a3adba' }] },
  { featureType: 'all', elementType: 'labels.text.stroke', stylers: [{ color: '#121821' }] },
  { featureType: 'road', elementType: 'geometry.fill', stylers: [{ color: '#2c3a4e' }] },
  { featureType: 'road', elementType: 'geometry.stroke', stylers: [{ color: '#121821' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#0e2236' }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#1c2e26' }] },
  { featureType: 'transit', elementType: 'geometry', stylers: [{ color: '#222c3c' }] },
];
