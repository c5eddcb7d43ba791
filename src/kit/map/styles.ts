// The app's map styles, in the published Google Maps styling format. The dark style is the
// light one with a dark base, dark labels and dark roads laid over it.
import type { MapStyleRule } from '../../platform/map';

/**
 * Rules apply in order, and a later one wins where two set the same property on the same element.
 * A rule without an elementType covers the whole feature: the first locality rule sets weight 1 on
 * everything in it, and the next adds a colour to the label fill alone. Keep broad rules above
 * narrow ones when adding entries, or the broad rule will paint over the detail. The dark style
 * spreads this list, so an edit here can show up there too.
 */
export const lightStyle: MapStyleRule[] = [
  {
    featureType: 'administrative.country',
    elementType: 'labels.text.fill',
    stylers: [{ color: '#3b415d' }],
  },
  { featureType: 'administrative.locality', stylers: [{ weight: 1 }] },
  {
    featureType: 'administrative.locality',
    elementType: 'labels.text.fill',
    stylers: [{ color: '#5c6a7b' }, { weight: 1 }],
  },
  { featureType: 'administrative.neighborhood', stylers: [{ visibility: 'on' }] },
  { featureType: 'administrative.province', stylers: [{ visibility: 'on' }] },
  {
    featureType: 'landscape.man_made',
    elementType: 'geometry.fill',
    stylers: [{ color: '#ebebeb' }],
  },
  {
    featureType: 'landscape.natural',
    elementType: 'geometry.fill',
    stylers: [{ color: '#f1f1f1' }],
  },
  { featureType: 'landscape.natural', elementType: 'labels.text', stylers: [{ visibility: 'on' }] },
  {
    featureType: 'poi.attraction',
    elementType: 'labels.icon',
    stylers: [{ visibility: 'simplified' }],
  },
  {
    featureType: 'poi.attraction',
    elementType: 'labels.text.fill',
    stylers: [{ color: '#8b94a8' }],
  },
  { featureType: 'poi.business', elementType: 'labels.icon', stylers: [{ visibility: 'on' }] },
  { featureType: 'poi.business', elementType: 'labels.text.fill', stylers: [{ color: '#586087' }] },
  { featureType: 'poi.government', stylers: [{ visibility: 'on' }] },
  { featureType: 'poi.medical', stylers: [{ visibility: 'on' }] },
  { featureType: 'poi.park', elementType: 'geometry.fill', stylers: [{ color: '#b8eaa8' }] },
  { featureType: 'poi.park', elementType: 'labels.text.fill', stylers: [{ color: '#8e948a' }] },
  {
    featureType: 'poi.place_of_worship',
    elementType: 'labels.text.fill',
    stylers: [{ color: '#67728d' }],
  },
  { featureType: 'poi.school', stylers: [{ visibility: 'on' }] },
  { featureType: 'poi.sports_complex', stylers: [{ visibility: 'on' }] },
  { featureType: 'road.highway', elementType: 'geometry.fill', stylers: [{ color: '#d6d5de' }] },
  { featureType: 'road.highway', elementType: 'geometry.stroke', stylers: [{ color: '#bcbfca' }] },
  { featureType: 'road.highway', elementType: 'labels.text.fill', stylers: [{ color: '#3b415d' }] },
  {
    featureType: 'road.highway.controlled_access',
    elementType: 'labels.icon',
    stylers: [{ visibility: 'on' }],
  },
  { featureType: 'transit.line', elementType: 'geometry.fill', stylers: [{ color: '#c0c0c4' }] },
  { featureType: 'transit.station.bus', elementType: 'labels', stylers: [{ visibility: 'on' }] },
  { featureType: 'transit.station.rail', stylers: [{ visibility: 'on' }] },
  { featureType: 'water', elementType: 'geometry.fill', stylers: [{ color: '#82b8e8' }] },
];

/**
 * Order matters, because the rules after the spread have to override the light ones. The first
 * names no feature, so it recolours all geometry: water goes from #82b8e8 to #242f3e. The road
 * rule must follow it, or roads would end up in that same base colour instead of #38414e. Label
 * fills likewise all become #746855, including the country labels. Light settings that no dark
 * rule touches, such as visibility and weight, carry over unchanged.
 */
export const darkStyle: MapStyleRule[] = [
  ...lightStyle,
  { elementType: 'geometry', stylers: [{ color: '#242f3e' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#746855' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#242f3e' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#38414e' }] },
];
