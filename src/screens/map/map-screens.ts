// The two map screens share their code (the map library, place search), so they load as one chunk.
export { FullMap } from './full-map';
export { PickLocation } from './pick-location';
